import { TitleScreen } from '../../components/common/TitleScreen';

export default function PermissionsScreen() {
  return <TitleScreen title="权限使用说明" />;
}
