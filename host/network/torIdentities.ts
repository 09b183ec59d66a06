import { SocksProxyAgent } from 'socks-proxy-agent';
import type { TorSettings } from '../tor/types.ts';

type AgentWithProtocol = SocksProxyAgent & { protocol?: string };

/**
 * One SOCKS agent per identity user name: Tor isolates circuits by SOCKS credentials, so traffic
 * of different identities never shares a circuit.
 */
export class TorIdentities {
  readonly identities = new Map<string, AgentWithProtocol>();
  readonly passwords = new Map<string, string>();
  readonly #getTorSettings: () => Pick<TorSettings, 'host' | 'port'>;

  constructor(getTorSettings: () => Pick<TorSettings, 'host' | 'port'>) {
    this.#getTorSettings = getTorSettings;
  }

  /** The agent of the identity's user ("<user>" or "<user>:<password>"). */
  getIdentity(identity: string, timeout?: number, protocol?: string): SocksProxyAgent {
    const [user = '', password = ''] = identity.split(':');
    if (password && this.passwords.get(user) !== password) {
      this.identities.get(user)?.destroy();
      this.identities.delete(user);
      this.passwords.set(user, password);
    }
    let agent = this.identities.get(user);
    if (!agent) {
      const { host, port } = this.#getTorSettings();
      const proxy = new URL(`socks://${host}:${port}`);
      proxy.username = user;
      proxy.password = this.passwords.get(user) ?? '';
      agent = new SocksProxyAgent(proxy, timeout === undefined ? {} : { timeout });
      this.identities.set(user, agent);
    }
    if (protocol) agent.protocol = `${protocol}:`;
    return agent;
  }

  removeIdentity(user: string) {
    this.identities.get(user)?.destroy();
    this.identities.delete(user);
    this.passwords.delete(user);
  }
}
