export { SiZhuTab as default } from '../../../components/home/SiZhuTab';
