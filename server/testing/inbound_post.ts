import { bodySignature } from '../inbound/signatures.ts';

/** A message as the service's own inbound webhook takes it. */
export interface InboundMessage {
  readonly to: string;
  readonly from: string;
  readonly message: string;
  readonly id?: string;
}

/** Posts a message to the service's own inbound webhook at `origin`, signed with `key` as a forwarder signs it. */
export function postInbound(origin: string, key: string, message: InboundMessage): Promise<Response> {
  const body = JSON.stringify(message);
  const timestamp = String(Math.floor(Date.now() / 1000));
  return fetch(`${origin}/api/v1/inbound`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-timestamp': timestamp, 'x-signature': bodySignature(key, new TextEncoder().encode(body), timestamp) },
    body,
  });
}
