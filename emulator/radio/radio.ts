/**
 * A simulated Bluetooth radio for the web build. Every installation with
 * tracing on holds one server-sent-event stream open and so "advertises" its
 * ID; the radio tells each advertiser about the others it counts as near
 * ("found": `name`, `rssi`), when one starts advertising and at every scan
 * round, and passes on status lines ("advertiser": `message`). By default
 * every advertiser is near every other one at `rssi` -60; tests set who is
 * near whom, and with what signal, or inject a found device.
 */
export interface Stream {
  send(event: string, data: unknown): void;
}

export interface FoundEvent {
  name: string;
  rssi: number;
}

const pairKey = (a: string, b: string): string => JSON.stringify(a < b ? [a, b] : [b, a]);

export class Radio {
  private readonly advertisers = new Map<string, Set<Stream>>();
  private readonly proximity = new Map<string, { near: boolean; rssi: number }>();
  private defaultNear = true;
  private defaultRssi = -60;

  /** Starts advertising `id` on the stream; gives the function that stops it. */
  join(id: string, stream: Stream): () => void {
    let streams = this.advertisers.get(id);
    if (!streams) {
      streams = new Set();
      this.advertisers.set(id, streams);
    }
    streams.add(stream);
    stream.send('advertiser', { message: `Advertising as ${id}` });
    for (const other of this.advertisers.keys()) {
      if (other === id) continue;
      const link = this.link(id, other);
      if (!link.near) continue;
      stream.send('found', { name: other, rssi: link.rssi });
      this.sendTo(other, 'found', { name: id, rssi: link.rssi });
    }
    return () => {
      streams.delete(stream);
      if (streams.size === 0 && this.advertisers.get(id) === streams) this.advertisers.delete(id);
    };
  }

  /** One scan round: every advertiser hears every near one. */
  scanRound(): void {
    const ids = [...this.advertisers.keys()];
    for (const id of ids) {
      for (const other of ids) {
        if (other === id) continue;
        const link = this.link(id, other);
        if (link.near) this.sendTo(id, 'found', { name: other, rssi: link.rssi });
      }
    }
  }

  devices(): string[] {
    return [...this.advertisers.keys()];
  }

  isAdvertising(id: string): boolean {
    return this.advertisers.has(id);
  }

  setProximity(a: string, b: string, near: boolean, rssi = this.defaultRssi): void {
    this.proximity.set(pairKey(a, b), { near, rssi });
  }

  setDefault(near: boolean, rssi = this.defaultRssi): void {
    this.defaultNear = near;
    this.defaultRssi = rssi;
  }

  /** Delivers a found device to an advertiser as if it were heard; false when `to` isn't advertising. */
  inject(to: string, found: FoundEvent): boolean {
    return this.sendTo(to, 'found', found);
  }

  message(to: string, message: string): boolean {
    return this.sendTo(to, 'advertiser', { message });
  }

  reset(): void {
    this.proximity.clear();
    this.defaultNear = true;
    this.defaultRssi = -60;
  }

  private link(a: string, b: string): { near: boolean; rssi: number } {
    return this.proximity.get(pairKey(a, b)) ?? { near: this.defaultNear, rssi: this.defaultRssi };
  }

  private sendTo(id: string, event: string, data: unknown): boolean {
    const streams = this.advertisers.get(id);
    if (!streams) return false;
    for (const stream of streams) stream.send(event, data);
    return true;
  }
}
