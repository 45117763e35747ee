export interface SocketHandlers {
  onMessage(text: string): void;
  onClose(): void;
}
export interface FeedSocket {
  close(): void;
}
export type SocketFactory = (url: string, handlers: SocketHandlers) => FeedSocket;

export function browserSocketFactory(url: string, handlers: SocketHandlers): FeedSocket {
  const socket = new WebSocket(url);
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  // An error is always followed by a close; reconnecting is decided there.
  socket.onclose = () => handlers.onClose();
  return { close: () => socket.close() };
}
