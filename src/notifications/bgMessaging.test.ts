import { localNotifications } from '../platform/notification';
import { bgMessaging } from './bgMessaging';
import { logger } from '../core/logger';

jest.mock('../platform/notification', () => ({
  localNotifications: {
    display: jest.fn(() => Promise.resolve()),
    createChannel: jest.fn(() => Promise.resolve()),
  },
}));

const display = jest.mocked(localNotifications.display);
const ORDER = JSON.stringify({ id: 3, status: 'new_order' });

beforeEach(() => {
  display.mockClear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

describe('bgMessaging', () => {
  it('shows the order notification with the bell on the order channel', async () => {
    await bgMessaging({
      data: { shop_order: ORDER, title: 'New order #12', text: '2 items', message_id: 'm-1' },
    });
    expect(display.mock.calls).toEqual([
      [
        {
          id: 'm-1',
          title: 'New order #12',
          body: '2 items',
          sound: 'service_bell.mp3',
          androidChannelId: 'notification-action',
          androidPriority: 'max',
        },
      ],
    ]);
  });

  it.each([
    ['without shop_order', { title: 'Hello', text: 'x', message_id: 'm-2' }],
    ['whose order is not JSON', { shop_order: 'order 3', title: 'Hello' }],
    ['whose order is not a record', { shop_order: '[3]', title: 'Hello' }],
  ])('shows nothing for a message %s', async (_case, data) => {
    await bgMessaging({ data });
    expect(display).not.toHaveBeenCalled();
  });

  it('completes when the platform refuses the notification', async () => {
    display.mockRejectedValueOnce(new Error('no channel'));
    await expect(bgMessaging({ data: { shop_order: ORDER } })).resolves.toBeUndefined();
  });
});
