// The pure-JS PBKDF2, in one module so that the web build gives it a chunk of its own (one chunk:
// none of its code lands in a common chunk loaded at start).
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
