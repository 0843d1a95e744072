// A desktop's notification server (org.freedesktop.Notifications) on a session bus of the test's own. Chromium on
// Linux shows a site's notifications through it, and a click told by it reaches the site's worker as a real
// `notificationclick`, the one event that may open a window.
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as dbusNative from '@homebridge/dbus-native';

export type Shown = { id: number; title: string; body: string };

export type Desktop = {
  /** For the browser's DBUS_SESSION_BUS_ADDRESS. */
  address: string;
  shown: Shown[];
  /** The user clicks the notification. */
  click(id: number): void;
  close(): Promise<void>;
};

// The few calls used here, which the package's own types leave out.
type Bus = {
  requestName(name: string, flags: number, done: (error: unknown, reply: number) => void): void;
  exportInterface(
    object: EventEmitter,
    path: string,
    description: {
      name: string;
      methods: Record<string, [string, string]>;
      signals: Record<string, [string]>;
    },
  ): void;
  connection: { end(): void; on(event: 'error', listener: (error: Error) => void): void };
};
const { sessionBus } = dbusNative as unknown as { sessionBus(options: { busAddress: string }): Bus };

// A bus that starts nothing on request (no accessibility bus or other services of the machine's).
const busConfig = (
  dir: string,
) => `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=${dir}</listen>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

/** Starts the bus and the server; `started` gets their stop at once, so a test that times out still stops them. */
export async function desktopNotifications(started: (() => Promise<unknown>)[]): Promise<Desktop> {
  const dir = mkdtempSync(join(tmpdir(), 'stadiora-e2e-bus-'));
  writeFileSync(join(dir, 'bus.conf'), busConfig(dir));
  const config = join(dir, 'bus.conf');
  const daemon = spawn('dbus-daemon', [`--config-file=${config}`, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let bus: Bus | undefined;
  const close = async () => {
    bus?.connection.end();
    // One that never started (no dbus-daemon) has nothing to stop.
    if (daemon.pid !== undefined && daemon.exitCode === null && daemon.signalCode === null) {
      const exited = new Promise((resolve) => daemon.once('exit', resolve));
      daemon.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  started.push(close);
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    daemon.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]!.trim());
    });
    daemon.once('error', () =>
      reject(new Error('No dbus-daemon found: install it (apt-get install dbus-daemon)')),
    );
    daemon.once('exit', (code) => reject(new Error(`dbus-daemon stopped (${code})`)));
  });
  bus = sessionBus({ busAddress: address });
  bus.connection.on('error', () => undefined);
  const shown: Shown[] = [];
  let next = 1;
  const server = Object.assign(new EventEmitter(), {
    GetCapabilities: () => ['actions', 'body'],
    GetServerInformation: () => ['e2e', 'stadiora', '1', '1.2'],
    Notify(_app: string, replaces: number, _icon: string, title: string, body: string) {
      const id = replaces || next++;
      shown.push({ id, title, body });
      return id;
    },
    CloseNotification: () => undefined,
  });
  bus.exportInterface(server, '/org/freedesktop/Notifications', {
    name: 'org.freedesktop.Notifications',
    methods: {
      GetCapabilities: ['', 'as'],
      GetServerInformation: ['', 'ssss'],
      Notify: ['susssasa{sv}i', 'u'],
      CloseNotification: ['u', ''],
    },
    signals: { ActionInvoked: ['us'], NotificationClosed: ['uu'] },
  });
  await new Promise<void>((resolve, reject) =>
    bus.requestName('org.freedesktop.Notifications', 0, (error) => (error ? reject(error) : resolve())),
  );
  return {
    address,
    shown,
    click: (id) => void server.emit('ActionInvoked', id, 'default'),
    close,
  };
}
