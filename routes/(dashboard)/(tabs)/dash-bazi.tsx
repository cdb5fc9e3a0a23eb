export { BaZiTab as default } from '../../../components/home/MenuTab';
