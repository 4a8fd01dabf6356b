/** An HTTP answer as read off the wire: its status, its content type and the bytes of its body. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}
