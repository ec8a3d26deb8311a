import { createHash, randomBytes } from 'node:crypto';

/** A notification as the push service delivers it to a channel. */
export interface PushDelivery {
  id: string;
  title?: string;
  body?: string;
  /** the payload, passed on as sent (the app copes with any value) */
  data?: unknown;
  sentAt: string;
}

/** A live channel: something the hub can write one delivery to. */
export interface PushChannel {
  deliver(delivery: PushDelivery): void;
}

const CHANNEL_KEY = /^[0-9a-f]{64}$/;
/** Deliveries kept for a token while none of its channels is open. */
const MAX_PENDING = 20;

export const isChannelKey = (key: string): boolean => CHANNEL_KEY.test(key);

/**
 * The token of a channel key: a one-way digest, so the token can travel and be
 * stored anywhere while only the browser holding the key receives its messages.
 */
export function tokenOfChannelKey(key: string): string {
  return createHash('sha256').update(`velistra-push-token:${key}`).digest('base64url');
}

/** The emulator's push service: tokens, the open channels of each, and what waits for them. */
export class PushHub {
  private readonly channels = new Map<string, Set<PushChannel>>();
  private readonly pending = new Map<string, PushDelivery[]>();

  /** Opens a channel for its token; what waited for the token is delivered at once. */
  connect(token: string, channel: PushChannel): () => void {
    let set = this.channels.get(token);
    if (set === undefined) {
      set = new Set();
      this.channels.set(token, set);
    }
    set.add(channel);
    const waiting = this.pending.get(token) ?? [];
    this.pending.delete(token);
    for (const delivery of waiting) channel.deliver(delivery);
    return () => {
      set.delete(channel);
      if (set.size === 0 && this.channels.get(token) === set) this.channels.delete(token);
    };
  }

  /** Sends to every open channel of the token, or keeps it for the next one. */
  send(
    token: string,
    message: Omit<PushDelivery, 'id' | 'sentAt'>,
  ): { delivery: PushDelivery; channels: number } {
    const delivery: PushDelivery = {
      ...message,
      id: randomBytes(9).toString('base64url'),
      sentAt: new Date().toISOString(),
    };
    const open = this.channels.get(token);
    if (open === undefined || open.size === 0) {
      const list = this.pending.get(token) ?? [];
      list.push(delivery);
      if (list.length > MAX_PENDING) list.splice(0, list.length - MAX_PENDING);
      this.pending.set(token, list);
      return { delivery, channels: 0 };
    }
    for (const channel of open) channel.deliver(delivery);
    return { delivery, channels: open.size };
  }

  openChannels(token: string): number {
    return this.channels.get(token)?.size ?? 0;
  }
}
