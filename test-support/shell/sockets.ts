/*
 * Finds the processes below a given one and the TCP sockets a process listens on, by reading
 * Linux's `/proc`. The socket tables name no process, so the inodes behind the process's open
 * descriptors are collected first and table rows are matched against them. A process that has
 * ended gives fewer results rather than an error.
 */
import fs from 'node:fs';

export interface ListeningSocket {
  address: string;
  port: number;
}

function socketInodes(pid: number): Set<string> {
  const inodes = new Set<string>();
  let entries: string[];
  try {
    entries = fs.readdirSync(`/proc/${pid}/fd`);
  } catch {
    return inodes;
  }
  for (const entry of entries) {
    try {
      const match = /^socket:\[(\d+)\]$/.exec(fs.readlinkSync(`/proc/${pid}/fd/${entry}`));
      if (match?.[1]) inodes.add(match[1]);
    } catch {
      // The descriptor closed while it was read.
    }
  }
  return inodes;
}

/**
 * Each 32-bit word is printed with its bytes reversed on a little-endian machine: `0100007F`
 * becomes 127.0.0.1. IPv6 groups lose leading zeros but are not shortened with `::`, so loopback
 * reads 0:0:0:0:0:0:0:1.
 */
function decodeAddress(hex: string): string {
  if (hex.length === 8) return [3, 2, 1, 0].map((i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16)).join('.');
  const words = hex.match(/.{8}/g) ?? [];
  const bytes = words.flatMap((word) => [3, 2, 1, 0].map((i) => word.slice(i * 2, i * 2 + 2)));
  const groups = [];
  for (let i = 0; i < 16; i += 2) groups.push(`${bytes[i]}${bytes[i + 1]}`.replace(/^0{1,3}/, ''));
  return groups.join(':');
}

const LISTEN = '0A';

/** The TCP sockets that a process listens on, read from the process file system. */
export function listeningTcpSockets(pid: number): ListeningSocket[] {
  const inodes = socketInodes(pid);
  const found: ListeningSocket[] = [];
  for (const table of ['tcp', 'tcp6']) {
    let text: string;
    try {
      text = fs.readFileSync(`/proc/${pid}/net/${table}`, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const columns = line.trim().split(/\s+/);
      const [, local, , state] = columns;
      const inode = columns[9];
      // The table covers the whole network namespace, so other processes' rows are dropped here.
      if (!local || state !== LISTEN || !inode || !inodes.has(inode)) continue;
      const [address = '', port = '0'] = local.split(':');
      found.push({ address: decodeAddress(address), port: parseInt(port, 16) });
    }
  }
  return found;
}

/** A process and every process below it. */
export function processTree(pid: number): number[] {
  const tree = [pid];
  // The list grows while it is walked, which is how grandchildren are reached.
  for (let i = 0; i < tree.length; i++) {
    const parent = tree[i];
    try {
      const children = fs.readFileSync(`/proc/${parent}/task/${parent}/children`, 'utf8').trim();
      if (children) tree.push(...children.split(/\s+/).map(Number));
    } catch {
      // The process ended meanwhile.
    }
  }
  return tree;
}
