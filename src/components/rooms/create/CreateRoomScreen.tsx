// The screen of `/create-room`: the wizard with the navigation, focus and window width it needs.
import { useCallback } from 'react';
import { useIsFocused, useRouter } from '../../../navigation';
import { ROUTES } from '../../../navigation/routes';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { DesktopSidebar } from '../../frame';
import { CreateRoomWizard } from './CreateRoomWizard';

export function CreateRoomScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const onLeave = useCallback(() => router.back(), [router]);
  // Replaced, so going back from the new room does not return to the wizard.
  const onCreated = useCallback(
    (roomId: string) => router.replace({ pathname: ROUTES.ROOM, params: { id: roomId, autoJoin: 'true' } }),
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
