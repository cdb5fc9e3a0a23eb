export { CastScreen as default } from '../components/liuyao/cast/CastScreen';
