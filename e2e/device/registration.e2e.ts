// Registering the phone build through its wizard on the native shell stand-in, on Android and iOS:
// the push token the phone's push service hands out reaches the firm's push server, with the
// notification permission asked once and allowed or refused; a refusal never stalls the registration.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../support/harness';
import { POLL, expectScreen } from '../support/shell-world';
import { signInDemo } from '../support/sign-in-screen';
import { expectStep, typedRoadToSignIn } from '../support/wizard';
import { toastText } from '../support/push-world';
import { PLATFORMS, deviceWorld, expectNothingWrong } from '../support/device-world';

const harness = new Harness({ bundle: 'device' });
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
const { freshPhone, registeredTokens } = deviceWorld(harness);

const NOTIFICATIONS_OFF = "Notifications are off for this app: approval requests will not be announced until you turn them on in the phone's settings.";

describe.each(PLATFORMS)('registering the phone build on %s', (platform) => {
  it.each<[string, 'granted' | 'denied']>([
    ['allowed', 'granted'],
    ['refused', 'denied'],
  ])('with notifications %s, registers its push token once', async (_name, answer) => {
    const phone = await freshPhone(platform, { beforeStart: (created) => void (created.push.answer = answer) });
    await expectScreen(phone.page, 'setup-views-page', { steps: 0 });
    await typedRoadToSignIn(phone.page, harness.idpAddress);
    await signInDemo(phone.page, harness.url);
    await expectStep(phone.page, 6, 'Mobile Biometrics Enabled');

    const registrations = await harness.requestsTo(/\/register$/, 'POST');
    expect(registrations.map((request) => request.body)).toEqual([expect.objectContaining({ deviceID: phone.push.token, platform, loginName: 'demo' })]);
    expect(await registeredTokens()).toEqual([phone.push.token]);
    expect({ questions: phone.push.questions, asked: phone.callsOf('PushNotifications', 'requestPermissions').length, registered: phone.callsOf('PushNotifications', 'register').length }).toEqual({
      questions: 1,
      asked: 1,
      registered: 1,
    });
    if (answer === 'denied') await expect.poll(() => toastText(phone.page), POLL).toContain(NOTIFICATIONS_OFF);
    expectNothingWrong(phone);
  });
});
