// Step 2: the room's country (shown as the server region) and its capacity.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CountryEntry } from '../../../lib/countries';
import { Feather } from '../../../ui/icons';
import { LargeSpinner, SearchField, Slider } from '../../../ui/panel/PanelControls';
import { CAPACITY_MAX, CAPACITY_MIN, COUNTRY_TILES_NEAR_END_PX } from './constants';
import { visibleCountries } from './countryList';
import styles from './createRoom.module.css';
import type { CreateRoomForm } from './form';

interface CountryTileProps {
  item: CountryEntry;
  isSelected: boolean;
  onPress(id: string): void;
  flagUrl?: string | null;
}

/** One tile of the country grid; redrawn only when one of its inputs changes. */
const CountryTile = memo(function CountryTile({ item, isSelected, onPress, flagUrl }: CountryTileProps) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      data-country={item.id}
      className={`${styles.countryTile} ${isSelected ? styles.countryTileSelected : ''}`}
      onClick={() => onPress(item.id)}
    >
      {item.id === 'GLOBAL' || !flagUrl ? (
        <span className={styles.countryEmoji}>{item.emoji}</span>
      ) : (
        <img className={styles.flag} src={flagUrl} alt="" width={32} height={24} loading="lazy" />
      )}
      <span className={styles.countryName}>{item.name}</span>
    </button>
  );
});

/** The capacity as shown: 1 for a private room, "∞" at the top value, else the number. */
function capacityDisplay(privacy: string, capacity: number): string {
  if (privacy === 'PRIVATE') return '1';
  if (capacity >= CAPACITY_MAX) return '∞';
  return String(capacity);
}

export function CreateRoomAudienceStep({
  form,
  setField,
  countries,
  flagUrl,
  countriesReady,
  search,
  setSearch,
  tileCount,
  onNearEnd,
  profile,
  language,
  isDesktop,
}: {
  form: CreateRoomForm;
  setField<K extends keyof CreateRoomForm>(key: K, value: CreateRoomForm[K]): void;
  countries: readonly CountryEntry[];
  flagUrl(code: string): string | null;
  countriesReady: boolean;
  search: string;
  setSearch(text: string): void;
  tileCount: number;
  onNearEnd(): void;
  profile: { registration_country?: string | null; country?: string | null } | null;
  language: string;
  isDesktop: boolean;
}) {
  const { t } = useTranslation();
  const tiles = useMemo(
    () => visibleCountries(countries, search, profile, language, tileCount),
    [countries, search, profile, language, tileCount],
  );
  const isPrivate = form.privacy === 'PRIVATE';
  const display = capacityDisplay(form.privacy, form.capacity);
  const selectCountry = useMemo(() => (id: string) => setField('country', id), [setField]);

  return (
    <div className={styles.step}>
      <div>
        <h1 className={styles.stepTitle}>{t('createRoom.steps.step2Title')}</h1>
        <p className={styles.stepDesc}>{t('createRoom.steps.step2Desc')}</p>
      </div>

      <div>
        <span className={styles.label}>{t('createRoom.step2.country')}</span>
        <SearchField
          value={search}
          spellCheck={false}
          label={t('createRoom.step2.searchCountry')}
          onChange={setSearch}
        />
        <div
          className={`${styles.countryBox} ${isDesktop ? styles.countryBoxDesktop : ''}`}
          data-testid="country-box"
          onScroll={(event) => {
            const box = event.currentTarget;
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - COUNTRY_TILES_NEAR_END_PX) onNearEnd();
          }}
        >
          {countriesReady && countries.length > 0 ? (
            <div className={styles.countryGrid}>
              {tiles.map((item) => (
                <CountryTile
                  key={item.id}
                  item={item}
                  isSelected={item.id === form.country}
                  onPress={selectCountry}
                  flagUrl={item.id === 'GLOBAL' ? null : flagUrl(item.id)}
                />
              ))}
            </div>
          ) : (
            <div className={styles.loadingBox}>
              <LargeSpinner />
              {t('common.loading')}
            </div>
          )}
        </div>
      </div>

      <div>
        <span className={styles.label}>
          {t('createRoom.step2.capacity')}: {display}
        </span>
        <div className={`${styles.card} ${styles.capacityCard} ${isPrivate ? styles.capacityDisabled : ''}`}>
          <div className={styles.capacityRow}>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="minus"
              disabled={isPrivate}
              onClick={() => setField('capacity', Math.max(CAPACITY_MIN, form.capacity - 1))}
            >
              <Feather name="minus" size={20} />
            </button>
            <span
              className={`${styles.capacityDisplay} ${isPrivate ? styles.muted : ''}`}
              data-testid="capacity"
            >
              {display}
            </span>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="plus"
              disabled={isPrivate}
              onClick={() => setField('capacity', Math.min(CAPACITY_MAX, form.capacity + 1))}
            >
              <Feather name="plus" size={20} />
            </button>
          </div>
          <div>
            <Slider
              value={isPrivate ? 1 : form.capacity}
              min={isPrivate ? 1 : CAPACITY_MIN}
              max={CAPACITY_MAX}
              disabled={isPrivate}
              label={t('createRoom.step2.capacity')}
              onChange={(value) => setField('capacity', value)}
            />
            <div className={styles.sliderEnds}>
              <span>{isPrivate ? '1' : '2'}</span>
              <span>{isPrivate ? '1' : '∞'}</span>
            </div>
          </div>
        </div>
        {isPrivate && (
          <div className={styles.privateNotice} style={{ marginTop: 10 }}>
            <Feather name="lock" size={14} color="var(--cr-secondary)" />
            {t('createRoom.step2.privateNotice')}
          </div>
        )}
      </div>
    </div>
  );
}
