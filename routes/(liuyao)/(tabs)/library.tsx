export { LibraryScreen as default } from '../../../components/liuyao/LibraryScreen';
