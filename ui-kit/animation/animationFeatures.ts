// The animation engine, loaded by the animated elements when the first one is drawn.
export { domAnimation as animationFeatures } from 'motion/react';
