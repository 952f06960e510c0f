/*
 * Checks that the browser's widget port resolves each call with undefined instead of rejecting, so
 * callers can await it without a platform check, and that the bridge getter answers null.
 */
import { getSystemBridge, systemWidgetPort as port } from './systemWidgetPort.web';

describe('the widget port without a bridge, in the browser', () => {
  it('does nothing, and there is no bridge', async () => {
    await expect(port.updateWidgets([], true, [])).resolves.toBeUndefined();
    // The request is complete, so resolving here is not down to missing input.
    await expect(
      port.startForegroundActivity({
        uid: 'todo:1',
        title: '签约',
        startAt: '2030-01-01T10:00:00.000Z',
        endAt: '2030-01-01T10:30:00.000Z',
        location: '',
        advanceMinutes: 60,
        url: 'riraririza://system-entry?kind=todo&id=1',
      }),
    ).resolves.toBeUndefined();
    await expect(port.refreshForegroundActivity([], true, 60)).resolves.toBeUndefined();
    await expect(port.endActivities()).resolves.toBeUndefined();
    expect(getSystemBridge()).toBeNull();
  });
});
