// A coinjoin session in the real window: the simulated device's wallet on regtest gets a coinjoin account
// from the add-account modal, which the scanner process syncs from the fake indexer behind the SOCKS
// stand-in that is the host's external Tor, and a session starts on the device against the fake
// coordinator with the middleware stand-in in the host's resources folder.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { prepareCoinjoinWindow } from '#test-support/coinjoin/coinjoinWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { until } from '#test-support/waiting/index.ts';
import { SWITCH_DEVICE_TEST_IDS as SWITCH } from '#app/device/index.ts';
import { ADD_ACCOUNT_TEST_IDS as ADD } from '#app/settings/index.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './screens/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/coinjoin-session', import.meta.url));
const WAIT = { timeout: 120_000 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const enabled = (testId: string) => `${byId(testId)}:not([disabled])`;
const screenshot = async (window: ShellWindow, name: string) => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
  await window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
};
const storeValue = <T>(window: ShellWindow, expression: string) =>
  window.page.evaluate(
    `(() => { const state = window.store.getState(); return ${expression}; })()`,
  ) as Promise<T>;
const untilState = (window: ShellWindow, expression: string) =>
  window.page.waitForFunction(`(() => { const state = window.store.getState(); return ${expression}; })()`, {
    ...WAIT,
    polling: 250,
  });

// what a person reads when the road breaks: the window and the host's log
const onFailure: { save?: () => Promise<void> } = {};
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') await onFailure.save?.();
  delete onFailure.save;
});
const openRoute = (window: ShellWindow, pathname: string) =>
  window.page.evaluate((url: string) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `${pathname}#/regtest/0/coinjoin`);
/** Types the value into a setup slider's field and leaves it with Enter, as a user commits it. */
const typeValue = async (window: ShellWindow, slider: string, value: string) => {
  await clickInWindow(window, `${byId(slider)} ${byId(IDS.valueInput)}`);
  await window.page.keyboard.type(value);
  await window.page.keyboard.press('Enter');
};
// the client's outpoint: the transaction hash in its byte order (the id reversed), then the output
// index as four bytes, least significant first
const outpointOf = (txid: string, vout: number) => {
  const index = Buffer.alloc(4);
  index.writeUInt32LE(vout);
  return `${Buffer.from(txid, 'hex').reverse().toString('hex')}${index.toString('hex')}`.toUpperCase();
};
const pathNumbers = (text: string) =>
  text
    .split('/')
    .slice(1)
    .map((part) => (part.endsWith("'") ? 0x80000000 + Number(part.slice(0, -1)) : Number(part)));
const waitFor = (condition: () => boolean) => until(condition, WAIT.timeout);
const COINJOIN_ACCOUNT = "state.wallet.accounts.find((account) => account.accountType === 'coinjoin')";
const SESSION = "state.coinjoin.accounts.find((account) => account.symbol === 'regtest')?.session";

describe('a coinjoin session in the real window', () => {
  it(
    'adds and syncs a regtest coinjoin account and runs a session on the device',
    { timeout: 480_000 },
    async () => {
      const bed = await prepareCoinjoinWindow();
      cleanups.push(() => bed.close());
      // a round that takes inputs for two minutes: the client registers each input at a random time
      // before its end less 30 s, so a near end keeps the wait short
      const registrationEnd = Date.now() + 120_000;
      bed.coordinator.addRound(
        statusRound('a1', { InputRegistrationEnd: new Date(registrationEnd).toISOString() }),
      );
      const sim = await startSimDevice({ port: 0 });
      cleanups.push(() => sim.close());
      const screens: SimDeviceScreen[] = [];
      sim.on('screen', (screen: SimDeviceScreen) => {
        if (screen.name !== 'confirm') return;
        screens.push(screen);
        sim.confirm();
      });
      // the host's blocker, counted: how many blocks are held now, and how many were ever taken
      const blocks = { held: 0, taken: 0 };
      const { window, host } = await suite.open({
        folders: bed.options.folders,
        powerSaveBlocker: {
          blockPowerSave: () => {
            blocks.held += 1;
            blocks.taken += 1;
            let released = false;
            return () => {
              if (!released) blocks.held -= 1;
              released = true;
            };
          },
        },
        args: [...simDeviceWindowArgs(suite.dataService.port), ...bed.options.args],
        foreground: simDeviceForeground(sim.port),
      });

      onFailure.save = async () => {
        await screenshot(window, 'failure');
        await fs.writeFile(path.join(ARTEFACTS, 'failure-host.log'), host.lines().join('\n'));
        await fs.writeFile(
          path.join(ARTEFACTS, 'failure-coinjoin.json'),
          JSON.stringify(
            await storeValue(
              window,
              '({ coinjoin: state.coinjoin, device: state.device?.selectedDevice?.status, online: state.norva?.online })',
            ),
            null,
            1,
          ),
        );
      };
      // the add-account road: the regtest network, its coinjoin type
      await clickInWindow(window, enabled('@account-menu/add-account'));
      await window.page.waitForSelector(byId(ADD.modal), { visible: true, ...WAIT });
      await clickInWindow(window, enabled(ADD.addButton('regtest')));
      await clickInWindow(window, byId(`${ADD.typeSelect}/input`));
      await clickInWindow(window, byId(`${ADD.typeSelect}/option/coinjoin`));
      await screenshot(window, 'add-account-type');
      await clickInWindow(window, enabled(ADD.addAccount));

      // the modal leaves the new account's page to the user
      await window.page.waitForSelector(byId(ADD.modal), { hidden: true, ...WAIT });
      await untilState(window, `${COINJOIN_ACCOUNT}?.backendType === 'coinjoin'`);
      const created = await storeValue<{ path: string; descriptor: string }>(
        window,
        `(({ path, descriptor }) => ({ path, descriptor }))(${COINJOIN_ACCOUNT})`,
      );
      expect(created.path).toBe(bed.account.path);
      // the scanner process finds the synthetic chain's payments to the account
      // change 3, 4 and 10 and receive 19 and 25: what the synthetic history leaves unspent
      await untilState(window, `${COINJOIN_ACCOUNT}?.status === 'ready'`);
      expect(await storeValue(window, `${COINJOIN_ACCOUNT}.balance`)).toBe(
        String(39_000 + 19_000 + 49_000 + 150_000 + 70_000),
      );
      await screenshot(window, 'synced');

      // the coordinator's chain holds the account's coins
      const utxos = await storeValue<{ txid: string; vout: number; amount: string; path: string }[]>(
        window,
        `${COINJOIN_ACCOUNT}.utxo`,
      );
      const funded = new Set(utxos.map(({ txid, vout }) => outpointOf(txid, vout)));
      const registered = () => bed.coordinator.log.filter(({ path }) => path === 'input-registration');
      for (const { txid, vout, amount, path: utxoPath } of utxos) {
        const [chainIndex, index] = utxoPath.split('/').slice(-2).map(Number);
        const key = chainIndex === 0 ? bed.account.receive(index!) : bed.account.change(index!);
        bed.coordinator.chain.set(outpointOf(txid, vout), {
          scriptPubKey: key.script,
          value: Number(amount),
        });
      }
      // the coinjoin tab: the custom strategy, anonymity level 7 and at most 20 sat/vB of mining fee
      await openRoute(window, '/accounts/coinjoin');
      await clickInWindow(window, byId(IDS.custom));
      await typeValue(window, IDS.anonymityLevel, '7');
      await typeValue(window, IDS.maxMiningFee, '20');
      await screenshot(window, 'custom-setup');

      await openRoute(window, '/accounts/coinjoin/anonymize');
      await window.page.waitForSelector(byId(IDS.setupCard), { visible: true, ...WAIT });
      await screenshot(window, 'anonymize');
      await clickInWindow(window, enabled(IDS.startButton));
      await untilState(window, `${SESSION} && !${SESSION}.starting`);
      const session = await storeValue<{
        maxRounds: number;
        maxCoordinatorFeeRate: number;
        targetAnonymity: number;
      }>(window, SESSION);
      expect(session.targetAnonymity).toBe(7);
      // the device authorised what the session asks of it, after the user saw it on the device
      expect(screens.some(({ title }) => title === 'Authorize coinjoin')).toBe(true);
      const [authorize] = sim.received('AuthorizeCoinJoin');
      expect(authorize?.message).toMatchObject({
        coordinator: bed.coordinator.coordinatorName,
        max_rounds: session.maxRounds,
        max_coordinator_fee_rate: Math.round(session.maxCoordinatorFeeRate * 100_000_000),
        max_fee_per_kvbyte: 20_000,
        address_n: pathNumbers(bed.account.path),
      });
      expect(sim.coinjoinAuthorization).toMatchObject({ coordinator: bed.coordinator.coordinatorName });
      expect(blocks).toEqual({ held: 1, taken: 1 });

      // the client takes coins into the round: the device proves their ownership without asking the user
      await waitFor(() => sim.received('GetOwnershipProof').length > 0);
      const [proof] = sim.received('GetOwnershipProof');
      expect(proof?.message).toMatchObject({ user_confirmation: false });
      expect(String(proof?.message.address_n)).toMatch(
        new RegExp(`^${String(pathNumbers(bed.account.path))},`),
      );
      expect(sim.received('DoPreauthorized').length).toBeGreaterThan(0);
      expect(
        screens.map(({ title }) => title).filter((title) => title === 'Authorize coinjoin'),
      ).toHaveLength(1);
      expect(screens.at(-1)?.title).toBe('Authorize coinjoin');
      // the fake coordinator sees the account's coins registered in its round, each on its own circuit
      await until(() => registered().length > 0, registrationEnd - Date.now());
      for (const { body } of registered())
        expect([...funded]).toContain(String((body as { Input: string }).Input).toUpperCase());
      expect(new Set(registered().map(({ identity }) => identity)).size).toBe(registered().length);
      await openRoute(window, '/accounts/coinjoin');
      await window.page.waitForSelector(byId(IDS.sessionStatus), { visible: true, ...WAIT });
      // the wheel's line tells the session's phase of the round
      expect(await window.page.$eval(byId(IDS.sessionStatus), (node) => node.textContent)).toMatch(
        /^(Looking for a round|Checking your accounts|Choosing the coins to mix|Registering your coins) · /,
      );
      await screenshot(window, 'session-running');

      // unplugged, the session pauses; back, it goes on
      const clientCalls = (method: string) =>
        host.lines().filter((line) => line === `coinjoin: CoinjoinClient call ${method}`).length;
      expect([clientCalls('registerAccount'), clientCalls('unregisterAccount')]).toEqual([1, 0]);
      sim.unplug();
      await untilState(window, `${SESSION}?.paused === true`);
      // paused, the client lets the account go; resumed, it takes it again
      await waitFor(() => clientCalls('unregisterAccount') === 1);
      await screenshot(window, 'session-paused');
      sim.plug();
      await untilState(window, `${SESSION}?.paused === false`);
      await waitFor(() => clientCalls('registerAccount') === 2);
      // the device comes back with its wallet list: the user picks the wallet again
      await clickInWindow(window, byId(SWITCH.walletRow(0)));
      await window.page.waitForSelector(byId(SWITCH.modal), { hidden: true, ...WAIT });
      await openRoute(window, '/accounts/coinjoin');

      // a click on the running wheel outside a critical phase stops the session
      await clickInWindow(window, byId(IDS.wheel));
      await untilState(window, `${SESSION} === undefined`);
      // the cancellation is what ends the device's authorisation; wait for it, not for the state it leaves
      await waitFor(() => sim.received('CancelAuthorization').length > 0);
      expect(sim.received('CancelAuthorization')).toHaveLength(1);
      expect(sim.coinjoinAuthorization).toBeUndefined();
      expect(clientCalls('unregisterAccount')).toBe(2);
      expect(blocks.held).toBe(0);
      await screenshot(window, 'session-stopped');
    },
  );
});
