/*
 * Exercises the single shared `eventBus` through `on`, `emit` and `off`, including a handler that
 * throws and one that removes itself mid-emit. A handler left registered would also run in later
 * tests that emit the same event, such as `myAdsUpdated`, so the closing `off` calls keep the
 * tests independent.
 */
import { eventBus } from '@/utils/event-bus';

describe('eventBus', () => {
  it('calls every handler of an event in registration order with the payload', () => {
    // Both mocks push into one array because separate call counts could not show which ran first.
    const calls: string[] = [];
    const first = jest.fn(() => calls.push('first'));
    const second = jest.fn(() => calls.push('second'));
    const other = jest.fn();
    eventBus.on('myAdsUpdated', first);
    eventBus.on('myAdsUpdated', second);
    eventBus.on('walletUpdated', other);

    eventBus.emit('myAdsUpdated', { count: 3 });

    expect(calls).toEqual(['first', 'second']);
    expect(first).toHaveBeenCalledWith({ count: 3 });
    expect(other).not.toHaveBeenCalled();
    eventBus.off('myAdsUpdated', first);
    eventBus.off('myAdsUpdated', second);
    eventBus.off('walletUpdated', other);
  });

  it('stops calling a handler once it is removed', () => {
    const handler = jest.fn();
    eventBus.on('adViewsUpdated', handler);
    eventBus.off('adViewsUpdated', handler);

    eventBus.emit('adViewsUpdated', { adId: '4', views: 10 });

    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps calling the other handlers when one throws, and the emitter does not throw', () => {
    // `emit` reports a caught error through `console.error`; the spy keeps it out of the test
    // output and proves it was logged.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const after = jest.fn();
    eventBus.on('favoriteToggled', failing);
    eventBus.on('favoriteToggled', after);

    expect(() => eventBus.emit('favoriteToggled', { adId: '7', isFavorite: true })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ adId: '7', isFavorite: true });
    expect(errorLog).toHaveBeenCalled();

    eventBus.off('favoriteToggled', failing);
    eventBus.off('favoriteToggled', after);
    errorLog.mockRestore();
  });

  it('lets a handler remove itself during an emit without skipping the next one', () => {
    const next = jest.fn();
    // The removal changes the live set while `emit` walks a copy, so the first emit still reaches
    // `next` and the second finds only `next`: one call against two.
    const once: jest.Mock = jest.fn(() => eventBus.off('myAdsUpdated', once));
    eventBus.on('myAdsUpdated', once);
    eventBus.on('myAdsUpdated', next);

    eventBus.emit('myAdsUpdated', { count: 1 });
    eventBus.emit('myAdsUpdated', { count: 2 });

    expect(once).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(2);
    eventBus.off('myAdsUpdated', next);
  });
});
