import type { NetInfoState } from '@react-native-community/netinfo';
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** The connection kinds the server knows. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

const KIND_OF_TYPE: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

/**
 * The current connection kinds. NetInfo reports one kind at a time; a type it could not tell
 * ("unknown") is a failed check.
 */
export async function readConnectionKinds(): Promise<readonly ConnectionKind[]> {
  const state: NetInfoState = await NetInfo.fetch();
  const kind = KIND_OF_TYPE[state.type];
  if (kind === undefined) throw new Error(`Connection type ${state.type} cannot be told`);
  return [kind];
}

/** "none" without a connection, else the kinds sorted and joined with "+" (mobile+wifi). */
export function networkKindText(kinds: readonly string[]): string {
  const names = [...new Set(kinds.filter((kind) => kind !== 'none'))].sort();
  return names.length === 0 ? 'none' : names.join('+');
}

/** The network kind text, "unknown" when the platform cannot tell. */
export async function currentNetworkKind(
  read: () => Promise<readonly string[]> = readConnectionKinds,
): Promise<string> {
  try {
    return networkKindText(await read());
  } catch {
    return 'unknown';
  }
}
