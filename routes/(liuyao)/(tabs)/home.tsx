export { HomeScreen as default } from '../../../components/liuyao/HomeScreen';
