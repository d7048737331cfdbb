/*
 * Drives the completion dialog through its visible controls, with the real service layer on top of
 * a scripted HTTP backend. Each test calls `show`, which stores a session, sets the backend's
 * answer and renders the dialog, then checks the recorded PATCH body, the ids given to
 * `onComplete` or the text on screen. The country is "DE" throughout, so it appears in each
 * expected body.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../services/container/appServices';
import { ServicesProvider } from '../../testing/testServices';
import '../../i18n';
import { setUpBackend, storeSession } from '../../testing/settings.testKit';
import { ProfileCompletionModal } from './ProfileCompletionModal';

// The real services, whose requests go through the HTTP client the test scripts.
const realServices = createAppServices({ navigation: { replace: () => {}, fullPageLoad: () => {} } });
const renderWithServices = (ui: ReactElement) =>
  render(ui, {
    wrapper: ({ children }) => <ServicesProvider services={realServices}>{children}</ServicesProvider>,
  });

/**
 * `answer` replaces the reply to the PATCH alone, which otherwise succeeds with 200. Returns the
 * recorded requests and the spy, the two ends at which a save can be observed.
 */
function show(options: {
  answer?: { status: number; data?: unknown };
  onComplete?: (ids: number[]) => Promise<void>;
}) {
  storeSession();
  const fake = setUpBackend((r) =>
    r.method === 'PATCH' ? (options.answer ?? { status: 200, data: { id: 1 } }) : undefined,
  );
  const onComplete = vi.fn(options.onComplete ?? (async () => {}));
  renderWithServices(
    <ProfileCompletionModal visible profile={null} detectedCountry="DE" onComplete={onComplete} />,
  );
  return { sent: fake.sent, onComplete };
}

/**
 * A string name has to match in full, so "Male" does not also find the "Female" button.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeIn = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('profile completion dialog', () => {
  it('skips step 1 as "prefer not to say", and Skip on step 2 still saves and hands over no interests', async () => {
    const { sent, onComplete } = show({});
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    press('Skip');
    // Both steps have a button named Skip, so the test waits for the step count before pressing
    // the second one.
    await screen.findByText('2 / 2');
    press('Skip');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith([]));
    // With the date boxes left empty, the body has no `date_of_birth` key at all.
    expect(sent.find((r) => r.method === 'PATCH')!.body).toEqual({ country: 'DE', gender: 'P' });
  });

  it('pads the date at Next, sends it, and hands over the interests in the order chosen', async () => {
    const { sent, onComplete } = show({});
    press('Female');
    typeIn('DD', '5');
    // The "x" is dropped on input and the remaining "3" becomes "03". No blur event is fired here,
    // so the padding comes from Next.
    typeIn('MM', '3x');
    typeIn('YYYY', '2000');
    press('Next');
    await screen.findByText('2 / 2');
    // "Free Focus" is pressed twice and so cancels itself, leaving two ids in the order of their
    // presses.
    for (const label of ['Technology & Software', 'Free Focus', 'Social Sciences', 'Free Focus']) {
      fireEvent.click(screen.getByText(label));
    }
    press('Save');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith([4, 9]));
    expect(sent.find((r) => r.method === 'PATCH')!.body).toEqual({
      country: 'DE',
      gender: 'F',
      date_of_birth: '2000-03-05',
    });
    // Step 1 is mounted anew by Back, so "05" shows that the padded value was kept in the dialog's
    // state.
    press('Back');
    expect((screen.getByLabelText('DD') as HTMLInputElement).value).toBe('05');
  });

  it('stays on step 1 with the first failed check, and typing clears it', async () => {
    show({});
    press('Male');
    // April has 30 days, so 31/04/1990 fails although each number is in range on its own.
    typeIn('DD', '31');
    typeIn('MM', '04');
    typeIn('YYYY', '1990');
    press('Next');
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Please enter a valid date of birth.',
    );
    typeIn('DD', '30');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the request failure's own message on step 2 and calls nobody", async () => {
    const { onComplete } = show({ answer: { status: 400, data: { gender: ['Invalid choice.'] } } });
    press('Male');
    press('Next');
    press('Skip');
    // The text is the error's own `message`, not the field detail in the response body.
    expect((await screen.findByRole('alert')).textContent).toBe('Request failed with status code 400');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });
});
