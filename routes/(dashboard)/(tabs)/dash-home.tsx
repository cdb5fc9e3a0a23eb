export { DashboardScreen as default } from '../../../components/home/DashboardScreen';
