import { TitleScreen } from '../../../components/common/TitleScreen';

export default function LibraryScreen() {
  return <TitleScreen title="卦象反查" />;
}
