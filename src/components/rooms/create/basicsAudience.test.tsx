/*
 * Checks the first two wizard steps through the rendered page: name length, chat and privacy
 * choices, the member password and the capacity. The `Steps` harness stands in for the wizard,
 * owning the form and the step 1 interface state and copying the form into `current` at each
 * render. A test calls `open` first, acts by accessible names in English, then compares either
 * `current` or what the screen shows. The two can differ on purpose, as with the capacity of a
 * private room.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { englishT } from '../../../testing/i18n.testKit';
import '../../../i18n';
import { CreateRoomAudienceStep } from './CreateRoomAudienceStep';
import { type BasicsUiState, CreateRoomBasicsStep } from './CreateRoomBasicsStep';
import { type CreateRoomForm, createInitialForm } from './form';

let current: CreateRoomForm;

/** Steps 1 and 2 over one form, as the wizard holds it; `step` picks the one shown. */
function Steps({ initial, step }: { initial: Partial<CreateRoomForm>; step: { value: 1 | 2 } }) {
  const [form, setForm] = useState<CreateRoomForm>(() => ({
    ...createInitialForm(englishT),
    ...initial,
  }));
  // Held above both steps, like the form, so unmounting a step does not reset it.
  const [ui, setUi] = useState<BasicsUiState>({
    categoryOpen: false,
    passwordSwitch: false,
    showPassword: false,
  });
  // `step` only seeds this state; afterwards the "switch step" button moves between the two.
  const [shown, setShown] = useState(step.value);
  current = form;
  // The functional update builds on the latest form, so two fields set in one handler are both
  // kept.
  const setField = <K extends keyof CreateRoomForm>(key: K, value: CreateRoomForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  return (
    <>
      <button type="button" onClick={() => setShown(shown === 1 ? 2 : 1)}>
        switch step
      </button>
      {shown === 1 ? (
        <CreateRoomBasicsStep
          form={form}
          setField={setField}
          ui={ui}
          setUi={(c) => setUi((u) => ({ ...u, ...c }))}
        />
      ) : (
        <CreateRoomAudienceStep
          form={form}
          setField={setField}
          countries={[]}
          flagUrl={() => null}
          countriesReady
          search=""
          setSearch={() => {}}
          tileCount={20}
          onNearEnd={() => {}}
          profile={null}
          language="en"
          isDesktop={false}
        />
      )}
    </>
  );
}

const open = (initial: Partial<CreateRoomForm> = {}, step: 1 | 2 = 1) =>
  render(<Steps initial={initial} step={{ value: step }} />);
const press = (name: RegExp | string) => fireEvent.click(screen.getByRole('button', { name }));
const switchStep = () => press('switch step');

describe('step 1', () => {
  it('takes at most 40 characters of a name', () => {
    open();
    const field = screen.getByLabelText('Room Name') as HTMLInputElement;
    expect(field.maxLength).toBe(40);
    // `fireEvent.change` sets the value directly and is not held back by `maxLength`, so this
    // exercises the component's own cut from 41 to 40 characters.
    fireEvent.change(field, { target: { value: 'x'.repeat(41) } });
    expect(current.name).toBe('x'.repeat(40));
  });

  it('keeps Break Only when chat is turned off, and sets Always Open when chat is turned on again', () => {
    open();
    press(/Break Only/);
    press(/Focus Mode/);
    // Turning chat off hides the permission choice but leaves its value in the form; turning it on
    // is what resets it to ALWAYS.
    expect(current).toMatchObject({ chatEnabled: false, chatPermission: 'BREAK_ONLY' });
    expect(screen.queryByRole('button', { name: /Break Only/ })).toBeNull();
    press(/Chat Enabled/);
    expect(current).toMatchObject({ chatEnabled: true, chatPermission: 'ALWAYS' });
  });

  it('hides the password card for a private room and shows it again with the switch as it was', () => {
    open();
    fireEvent.click(screen.getByRole('switch', { name: 'MEMBER PASSWORD' }));
    fireEvent.change(screen.getByPlaceholderText('Set your password...'), { target: { value: 'pw' } });
    press(/Private \(Me Only\)/);
    expect(screen.queryByRole('switch', { name: 'MEMBER PASSWORD' })).toBeNull();
    // Hiding the card leaves the password in the form, which is why the field below comes back
    // filled.
    expect(current.memberPassword).toBe('pw');
    press(/^Public/);
    expect(screen.getByRole('switch', { name: 'MEMBER PASSWORD' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByPlaceholderText('Set your password...') as HTMLInputElement).value).toBe('pw');
  });

  it('empties the password when the switch goes off, so it comes back empty', () => {
    open();
    const toggle = () => fireEvent.click(screen.getByRole('switch', { name: 'MEMBER PASSWORD' }));
    toggle();
    fireEvent.change(screen.getByPlaceholderText('Set your password...'), { target: { value: 'pw' } });
    toggle();
    expect(current.memberPassword).toBe('');
    toggle();
    expect((screen.getByPlaceholderText('Set your password...') as HTMLInputElement).value).toBe('');
  });
});

describe('step 2 capacity', () => {
  const display = () => screen.getByTestId('capacity').textContent;

  // 1000 is the value displayed as unlimited, and one step down gives the plain number 999. 2 is
  // the lower limit, so minus leaves it at 2.
  it.each([
    [1000, '∞', 999],
    [2, '2', 2],
    [500, '500', 499],
  ])('at %i shows %s, and minus gives %i', (capacity, shown, afterMinus) => {
    open({ capacity }, 2);
    expect(display()).toBe(shown);
    expect(screen.getByText(`MAX CAPACITY: ${shown}`)).toBeTruthy();
    press('minus');
    expect(current.capacity).toBe(afterMinus);
  });

  it('stops plus at 1000', () => {
    open({ capacity: 999 }, 2);
    // The first press goes from 999 to 1000, the second has no effect.
    press('plus');
    press('plus');
    expect(current.capacity).toBe(1000);
    expect(display()).toBe('∞');
  });

  it('shows 1 with disabled controls and the notice for a private room, and the earlier number after', () => {
    open({ capacity: 37 }, 1);
    press(/Private \(Me Only\)/);
    switchStep();
    expect(display()).toBe('1');
    expect((screen.getByRole('button', { name: 'minus' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('slider') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('Private rooms can only have 1 person (you).')).toBeTruthy();
    // The 1 on the screen is display only: the form still holds 37, so going back to Public needs
    // no restoring.
    expect(current.capacity).toBe(37);
    switchStep();
    press(/^Public/);
    switchStep();
    expect(display()).toBe('37');
    expect(screen.queryByText('Private rooms can only have 1 person (you).')).toBeNull();
  });
});
