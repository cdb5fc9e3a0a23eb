import { TitleScreen } from '../../../components/common/TitleScreen';

export default function HistoryScreen() {
  return <TitleScreen title="历史卦象" />;
}
