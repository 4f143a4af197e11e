import { LocalPush } from './local-push';

describe('LocalPush', () => {
  it('starts nothing and has no player id, so a browser registers none', async () => {
    const handlers = { received: vi.fn(), opened: vi.fn() };
    const push = new LocalPush();
    await push.start('app', 'sender', handlers);
    expect(await push.getPlayerId()).toBeNull();
    expect(handlers.received).not.toHaveBeenCalled();
    expect(handlers.opened).not.toHaveBeenCalled();
  });
});
