// The parts that animate on the UI thread or follow a finger, gathered in one module that is only
// ever loaded with import(): the animation and gesture libraries then travel in one chunk, fetched
// by the first screen that needs them, and stay out of the app's first script.
export { FloatingPillar } from '../bazi/FloatingPillar';
export { AnimatedCoin } from '../liuyao/cast/AnimatedCoin';
export { LuopanScreen } from '../compass/LuopanScreen';
