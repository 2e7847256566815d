/** Allows only the two landscape orientations (left and right); stays so until changed again. */
export type BloquearHorizontal = () => Promise<void>;
