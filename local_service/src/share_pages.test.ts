/** @jest-environment node */
import { SHARE_TARGET_PAGES, SERVICE_PAGES } from './routes/pages';
import { ShareFaults } from './share_faults';
import { SEED_IDS } from './state';
import { realFetch, withLocalService } from './test_client';

/**
 * Destructuring here would capture undefined: the hooks fill `service` and `client` later, and
 * `client` is replaced before each test.
 */
const ctx = withLocalService();

describe('the share stand-ins', () => {
  // Each network has its own parameter names; both texts decode to `<b>A</b>`, markup that must
  // not reach the page raw.
  it.each([
    ['facebook', '?u=https%3A%2F%2Fq.test%2Fshareds%3F1&quote=%3Cb%3EA%3C%2Fb%3E'],
    ['twitter', '?url=https%3A%2F%2Fq.test%2Fshareds%3F1&text=%3Cb%3EA%3C%2Fb%3E'],
  ] as const)('%s shows the link and the text, escaped', async (network, query) => {
    const response = await realFetch(new URL(`share-target/${network}${query}`, ctx.service.url));
    const html = await response.text();
    expect(html).toContain('<span id="share-link">https://q.test/shareds?1</span>');
    // Compared as literal text, so an equivalent escape such as `&lt;` would fail here.
    expect(html).toContain('<span id="share-text">&#60;b&#62;A&#60;/b&#62;</span>');
    expect(SERVICE_PAGES).toContain(SHARE_TARGET_PAGES[network]);
  });

  it('refuses an invitation without "details" by its fault rule, once', async () => {
    // `times` defaults to 1, so the first call below uses the rule up and the identical second one
    // gets status "200".
    ctx.service.addFault(ShareFaults.inviteRefusedWithoutDetails());
    const invite = () =>
      ctx.client.post('v1/video/share/sendEmail', {
        video_id: SEED_IDS.publicVideo,
        email: ['casey@quillark.test'],
      });
    const refused = await invite();
    expect(refused.body).toMatchObject({ status: '500', msg: 'invitations are paused' });
    expect(refused.body).not.toHaveProperty('details');
    expect((await invite()).body).toMatchObject({ status: '200' });
  });
});
