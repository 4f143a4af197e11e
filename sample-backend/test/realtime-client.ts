import { WebSocket } from 'ws';

export type Frame = Record<string, unknown>;

/** A ws client that queues every frame it receives, so a test can wait for the next one. */
export class Client {
  private readonly frames: Frame[] = [];
  private waiting?: () => void;
  private nextId = 100;

  constructor(readonly socket: WebSocket) {
    socket.on('error', () => {});
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      this.waiting?.();
    });
  }

  send(frame: Frame | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  async next(): Promise<Frame> {
    while (this.frames.length === 0) await new Promise<void>((resolve) => (this.waiting = resolve));
    return this.frames.shift()!;
  }

  /**
   * Every frame up to the answer of a fresh read. The server answers frames in order, so whatever a write before the
   * call caused has arrived by then, and what is missing was never sent.
   */
  async drain(): Promise<Frame[]> {
    const id = this.nextId++;
    this.send({ t: 'get', id, path: 'barrier' });
    const seen: Frame[] = [];
    for (
      let frame = await this.next();
      !((frame['t'] === 'value' || frame['t'] === 'error') && frame['id'] === id);
      frame = await this.next()
    ) {
      seen.push(frame);
    }
    return seen;
  }
}

/** Opens a connection to the channel at url and waits until it is open. */
export async function connectClient(url: string, headers: Record<string, string> = {}): Promise<Client> {
  const socket = new WebSocket(url, { headers });
  const client = new Client(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
  });
  return client;
}
