export { HistoryScreen as default } from '../../../components/liuyao/HistoryScreen';
