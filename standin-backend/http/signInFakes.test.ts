// @vitest-environment node
// The loopback Google and Apple sign-in pages.
import { describe, expect, it } from 'vitest';
import { rawCaller, standinForTests } from '../testKit';

const standin = standinForTests();

const call = rawCaller(standin);

describe('the loopback Google sign-in page', () => {
  const authorize = (redirect: string, extra = '') =>
    `/fake-google/o/oauth2/v2/auth?client_id=web&redirect_uri=${encodeURIComponent(redirect)}` +
    `&response_type=id_token&scope=openid%20profile%20email&nonce=n0nce&state=st4te${extra}`;

  it('shows a page with the request escaped and answers with a token the backend accepts', async () => {
    const redirect = 'http://127.0.0.1:15888/auth/login';
    // Swaps the state for markup that would close the attribute and open a script tag, to see that
    // the page prints it as character references.
    const shown = await call('GET', authorize(redirect).replace('st4te', encodeURIComponent('"><script>')));
    expect(shown.response.headers.get('content-type')).toContain('text/html');
    expect(String(shown.data)).toContain('name="nonce" value="n0nce"');
    expect(String(shown.data)).toContain('value="&#34;&#62;&#60;script&#62;"');
    expect(String(shown.data)).not.toContain('<script>');

    const approve = await call(
      'GET',
      `${authorize(redirect).replace('/auth?', '/auth/approve?')}&email=new.person%40example.com&given_name=New`,
      { redirect: 'manual' },
    );
    expect(approve.status).toBe(302);
    const location = new URL(approve.response.headers.get('location')!);
    expect(`${location.origin}${location.pathname}`).toBe(redirect);
    // The answer travels in the fragment, and slice(1) drops the leading # before it is parsed
    // like a query.
    const params = new URLSearchParams(location.hash.slice(1));
    expect(params.get('state')).toBe('st4te');
    const token = params.get('id_token')!;
    // Decodes the middle part of the token, its claims, without checking the signature. The nonce
    // and audience must be those of the request.
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ nonce: 'n0nce', email: 'new.person@example.com', aud: 'web' });

    const signedIn = await call('POST', '/api/auth/google/', { body: { token, country: 'DE' } });
    expect(signedIn.status).toBe(200);
    expect(signedIn.data.user).toMatchObject({ email: 'new.person@example.com', first_name: 'New' });
  });

  it('never sends a token to an address off this machine', async () => {
    const refused = await call('GET', authorize('https://evil.example/steal'));
    expect(refused.status).toBe(400);
    // The approve address is called directly as well, since it can be reached without the page and
    // so has to check the redirect itself.
    const approve = await call(
      'GET',
      `${authorize('https://evil.example/steal').replace('/auth?', '/auth/approve?')}&email=a%40b.cd`,
      { redirect: 'manual' },
    );
    expect(approve.status).toBe(400);
  });
});

describe('the loopback Apple sign-in', () => {
  it('posts to the web callback, which sends the browser on with working tokens', async () => {
    // Has to be set before the post, because the callback builds its redirect from this origin.
    await standin.client.authControls({ webAppOrigin: 'http://127.0.0.1:4000' });
    const form = new FormData();
    form.append('email', 'apple.person@example.com');
    form.append('first_name', 'Ap');
    const answer = await call('POST', '/api/auth/apple/web-callback/', { form, redirect: 'manual' });
    expect(answer.status).toBe(302);
    const location = new URL(answer.response.headers.get('location')!);
    expect(`${location.origin}${location.pathname}`).toBe('http://127.0.0.1:4000/auth/apple/callback');
    // Using the access token on the profile proves that it works and that it belongs to the person
    // named in the form.
    const me = await call('GET', '/api/users/me/', { token: location.searchParams.get('access')! });
    expect(me.data).toMatchObject({ email: 'apple.person@example.com', first_name: 'Ap' });
    expect(location.searchParams.get('refresh')).toBeTruthy();
  });
});
