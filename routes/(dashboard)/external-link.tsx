import { TitleScreen } from '../../components/common/TitleScreen';

export default function ExternalLinkScreen() {
  return <TitleScreen title="正在打开…" />;
}
