export { HexagramDetailScreen as default } from '../../components/liuyao/HexagramDetailScreen';
