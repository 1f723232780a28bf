// App-wide publish/subscribe for the few events that cross screens.

export type AppEvents = {
  adViewsUpdated: { adId: string; views: number };
  favoriteToggled: { adId: string; isFavorite: boolean };
  myAdsUpdated: { count: number };
  walletUpdated: { balance: unknown };
};

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void;

type AnyHandler = (payload: never) => void;

function createEventBus() {
  const handlers = new Map<AppEventName, Set<AnyHandler>>();

  return {
    on<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void {
      let set = handlers.get(event);
      if (!set) {
        set = new Set();
        handlers.set(event, set);
      }
      set.add(handler as AnyHandler);
    },

    off<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void {
      handlers.get(event)?.delete(handler as AnyHandler);
    },

    // Handlers run in the order they registered. A throwing handler is logged and
    // skipped so it can neither stop the others nor break the emitter.
    emit<K extends AppEventName>(event: K, payload: AppEvents[K]): void {
      const set = handlers.get(event);
      if (!set) return;
      for (const handler of [...set]) {
        try {
          (handler as AppEventHandler<K>)(payload);
        } catch (error) {
          console.error(`Event handler for "${event}" failed:`, error);
        }
      }
    },
  };
}

export const eventBus = createEventBus();
