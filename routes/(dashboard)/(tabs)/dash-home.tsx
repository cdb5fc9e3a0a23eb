import { TitleScreen } from '../../../components/common/TitleScreen';

export default function DashboardScreen() {
  return <TitleScreen title="首页" />;
}
