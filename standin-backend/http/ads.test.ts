// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testKit';

const standin = standinForTests();

describe('the fake display-ad loader', () => {
  it('fills the queued slot at load and one more per push, marking each', async () => {
    const answer = await standin.client.call<string>('/pagead/js/adsbygoogle.js?client=ca-pub-1', {
      method: 'GET',
    });
    expect(answer.status).toBe(200);
    // Slots a and c are waiting, while b already carries the status mark and must be passed over.
    document.body.innerHTML =
      '<ins class="adsbygoogle" id="a"></ins><ins class="adsbygoogle" id="b" data-adsbygoogle-status="done"></ins><ins class="adsbygoogle" id="c"></ins>';
    const page = window as unknown as { adsbygoogle: { push(entry: object): unknown } };
    // One entry queued before the script runs stands for one fill, so only a is filled at load.
    page.adsbygoogle = [{}] as unknown as typeof page.adsbygoogle;
    // A function built this way runs in the global scope, where the script finds the jsdom window
    // and document.
    new Function(String(answer.data))();
    const filled = () =>
      [...document.querySelectorAll('ins')].map((element) => [
        element.id,
        element.getAttribute('data-adsbygoogle-status'),
        element.querySelector('[data-testid="fake-display-ad"]')?.textContent ?? null,
      ]);
    expect(filled()).toEqual([
      ['a', 'done', 'Sample ad'],
      ['b', 'done', null],
      ['c', null, null],
    ]);
    page.adsbygoogle.push({});
    // Only c is still waiting, so this second push finds no slot and the total stays at two ads.
    page.adsbygoogle.push({});
    expect(filled()[2]).toEqual(['c', 'done', 'Sample ad']);
    expect(document.querySelectorAll('[data-testid="fake-display-ad"]')).toHaveLength(2);
  });
});
