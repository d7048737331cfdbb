// The screen of `/create-room`: the wizard with the navigation, focus and window width it needs.
import { useCallback } from 'react';
import { useIsFocused, useRouter } from '../../../navigation';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { DesktopSidebar } from '../../frame/DesktopSidebar';
import { CreateRoomWizard } from './CreateRoomWizard';

export function CreateRoomScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const onLeave = useCallback(() => router.back(), [router]);
  // Replaced, so going back from the new room does not return to the wizard.
  const onCreated = useCallback(
    (roomId: string) => router.replace({ pathname: '/room/[id]', params: { id: roomId, autoJoin: 'true' } }),
    [router],
  );
  return (
    <CreateRoomWizard
      focused={focused}
      isDesktop={isDesktop}
      sidebar={<DesktopSidebar />}
      onLeave={onLeave}
      onCreated={onCreated}
    />
  );
}

export default CreateRoomScreen;
