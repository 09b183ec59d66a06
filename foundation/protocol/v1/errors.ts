// Shared by every framing, as message and as error code.
export const MALFORMED_PROTOCOL_FORMAT = 'Malformed protocol format';
