export { ResultScreen as default } from '../../../components/liuyao/ResultScreen';
