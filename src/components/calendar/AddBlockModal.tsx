// The plan editor's place: one plan's topic, date and times, saved through the view's handler.
// The full editor (repeats, several plans, room sessions) replaces this one with the same props.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarBlock } from '../../../contract/wire';
import { Dialog, DialogHeader } from '../../ui/overlay';
import styles from './calendar.module.css';
import type { SavePlansInput, SavePlansResult } from './useCalendarView';

export interface AddBlockModalProps {
  visible: boolean;
  onClose(): void;
  onSave(plans: SavePlansInput, replaceIds?: string[]): Promise<SavePlansResult>;
  initialBlock: CalendarBlock | null;
  selectedDate: string;
  existingBlocks: readonly CalendarBlock[];
}

export function AddBlockModal({ visible, onClose, onSave, initialBlock, selectedDate }: AddBlockModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState({ title: '', date: selectedDate, startTime: '09:00', endTime: '10:00' });
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!visible) return;
    setError(null);
    setForm({
      title: initialBlock?.title ?? '',
      date: initialBlock?.date ?? selectedDate,
      startTime: initialBlock?.startTime ?? '09:00',
      endTime: initialBlock?.endTime ?? '10:00',
    });
  }, [visible, initialBlock, selectedDate]);
  const save = async () => {
    if (!form.title.trim()) {
      setError(t('calendar.addBlockModal.errors.titleRequired'));
      return;
    }
    const result = initialBlock ? await onSave({ ...initialBlock, ...form }) : await onSave([{ ...form }]);
    if (result.success) onClose();
    else setError(result.errorMessage ?? null);
  };
  const field = (key: keyof typeof form, label: string, type: string) => (
    <label className={styles.editorField}>
      <span>{label}</span>
      <input
        type={type}
        value={form[key]}
        onChange={(event) => setForm({ ...form, [key]: event.target.value })}
      />
    </label>
  );
  return (
    <Dialog open={visible} onClose={onClose} testId="plan-editor" className={styles.noticeCard}>
      <DialogHeader
        title={
          initialBlock
            ? t('calendar.addBlockModal.editHeaderTitle')
            : t('calendar.addBlockModal.createHeaderTitle')
        }
      />
      {field('title', t('calendar.addBlockModal.topicLabel'), 'text')}
      {field('date', t('calendar.addBlockModal.studyDateLabel'), 'date')}
      {field('startTime', t('calendar.addBlockModal.startLabel'), 'time')}
      {field('endTime', t('calendar.addBlockModal.endLabel'), 'time')}
      {error ? (
        <p role="alert" data-testid="plan-editor-error">
          {error}
        </p>
      ) : null}
      <button type="button" className={styles.primary} onClick={() => void save()}>
        {initialBlock ? t('calendar.addBlockModal.saveChanges') : t('calendar.addBlockModal.addToCalendar')}
      </button>
    </Dialog>
  );
}
