// The rollout decision: whether a release entry is offered to one device.
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * `conditions.rollout` is the share of devices (0 to 100) offered the release; without it every
 * device is. A device's place in the rollout comes from a hash of its id, so it is stable.
 */
export function shouldBeOffered(
  conditions: Record<string, unknown> | undefined,
  deviceId: string | null | undefined,
) {
  const rollout = conditions?.rollout;
  if (typeof rollout !== 'number' || !Number.isFinite(rollout) || rollout >= 100) return true;
  if (rollout <= 0 || !deviceId) return false;
  const digest = sha256(utf8ToBytes(deviceId));
  const place = new DataView(digest.buffer, digest.byteOffset, 4).getUint32(0) % 10_000;
  return place < rollout * 100;
}
