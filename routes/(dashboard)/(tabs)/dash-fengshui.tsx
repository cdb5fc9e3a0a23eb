export { FengShuiTab as default } from '../../../components/home/FengShuiTab';
