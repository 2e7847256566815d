// The shared-element widget screens wrap their tagged pictures in; the flights live with the navigator.
export { Hero } from '../../platform/navigator/hero';
