import { describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/angular', () => ({ LoadingController: class LoadingController {} }));
vi.mock('../../../src/app/common/services/push-init.service', () => ({ PushInitService: class PushInitService {} }));
vi.mock('../../../src/app/common/services/totp.service', () => ({ TOTPService: class TOTPService {} }));
vi.mock('../../../src/app/start-up/start-flow.service', () => ({ StartFlowService: class StartFlowService {} }));

import { SignInEventsService } from '../../../src/app/start-up/sign-in-events.service';
import { LOAD_AUTH_ITEMS } from '../../../src/app/store/actions/auth.actions';

describe('a sign-in on the desktop', () => {
  it('loads the session and changes no screen, listens to no push and registers nothing', async () => {
    const dispatched: string[] = [];
    const touched: string[] = [];
    const record = (what: string) => () => {
      touched.push(what);
      throw new Error(`${what} must not be used on the desktop`);
    };
    const service = new SignInEventsService(
      { isPhone: false, isDesktop: true, kind: 'desktop' } as never,
      { dispatch: (action: { type: string }) => dispatched.push(action.type) } as never,
      { create: record('loader') } as never,
      { setRoot: record('setRoot'), push: record('push') } as never,
      { get: record('storage') } as never,
      { listenForNotification: record('listen'), pushInit: record('pushInit') } as never,
      { registerUserForPushNotification: record('register') } as never,
      {} as never,
      {} as never,
    );
    await service.onLoginSuccess();
    expect(dispatched).toEqual([LOAD_AUTH_ITEMS]);
    expect(touched).toEqual([]);
  });
});
