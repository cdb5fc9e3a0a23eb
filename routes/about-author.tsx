import { TitleScreen } from '../components/common/TitleScreen';

export default function AboutAuthorScreen() {
  return <TitleScreen title="关于作者" />;
}
