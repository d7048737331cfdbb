import { Slot } from '../../navigation';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { DesktopSidebar } from './DesktopSidebar';
import styles from './frame.module.css';

/** A section's pages beside the sidebar in a centred column on desktop; the page alone when narrow. */
function SectionLayout({ maxWidth }: { maxWidth: number }) {
  const isDesktop = useIsDesktop();
  if (!isDesktop) {
    return (
      <div className={styles.narrowSection}>
        <Slot />
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <DesktopSidebar />
      <div className={styles.sectionContent}>
        <div className={styles.sectionColumn} style={{ maxWidth }}>
          <Slot />
        </div>
      </div>
    </div>
  );
}

export function MyPlaylistsLayout() {
  return <SectionLayout maxWidth={800} />;
}

export function ProfileSectionLayout() {
  return <SectionLayout maxWidth={1080} />;
}
