export { LiuYaoTab as default } from '../../../components/home/MenuTab';
