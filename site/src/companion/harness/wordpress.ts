// A throw-away WordPress from Debian's packages for tests and benchmarks: a MariaDB data directory of
// its own (mariadb-install-db, mariadbd on a free loopback port), PHP's built-in web server on another,
// WordPress installed by its own wp_install and then seeded through its REST API.
import { execFile, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { findProgram, freePort, startChild, waitFor, type Child } from './processes';

const run = promisify(execFile);
/**
 * Read once when the module loads, so setting the variable later changes nothing. The package
 * check and makeTree both use it.
 */
const WP_ROOT = process.env.ZAFO_WORDPRESS_DIR || '/usr/share/wordpress';

export interface WordPressPrograms {
  php: string;
  mariadbd: string;
  installDb: string;
}

/** The Debian programs a test WordPress needs, or null with what is missing. */
export function wordPressPrograms(): WordPressPrograms | { missing: string[] } {
  const php = findProgram('php', ['/usr/bin']);
  // The second name of each pair is tried for installs that carry the program under its MySQL
  // name.
  const mariadbd = findProgram('mariadbd', ['/usr/sbin']) ?? findProgram('mysqld', ['/usr/sbin']);
  const installDb = findProgram('mariadb-install-db', ['/usr/bin']) ?? findProgram('mysql_install_db', ['/usr/bin']);
  // Sign-in goes through WordPress's XML-RPC, which needs PHP's XML parser; the database, mysqli.
  let modules = '';
  // The -m switch prints the loaded modules one per line. If PHP is found but cannot run, the list
  // stays empty and both modules are reported missing.
  try {
    modules = php ? execFileSync(php, ['-m'], { encoding: 'utf8' }) : '';
  } catch {
    // no usable PHP
  }
  // The m flag makes the anchors match whole lines, so asking for xml is not satisfied by libxml
  // or xmlreader.
  const has = (m: string) => new RegExp(`^${m}$`, 'mi').test(modules);
  // Without PHP only php-cli is named, as its modules could not be asked for. One absent database
  // program is enough to name mariadb-server.
  const missing = [
    ...(php ? [] : ['php-cli']),
    ...(php && !has('xml') ? ['php-xml'] : []),
    ...(php && !has('mysqli') ? ['php-mysql'] : []),
    ...(mariadbd && installDb ? [] : ['mariadb-server']),
    ...(existsSync(path.join(WP_ROOT, 'wp-includes', 'version.php')) ? [] : ['wordpress']),
  ];
  // The assertions hold because an empty list means both database programs were found.
  if (php && !missing.length) return { php, mariadbd: mariadbd!, installDb: installDb! };
  return { missing };
}

/**
 * Nothing is remembered between calls: each one searches PATH and starts PHP again.
 */
export function wordPressAvailable(): boolean {
  const p = wordPressPrograms();
  return !('missing' in p);
}

export interface WordPressOptions {
  /** The companion's address, for the publish-notice plugin (its settings in wp-config.php). */
  companionUrl?: string;
  noticeSecret?: string;
  /** PHP web server workers (requests served at once). */
  workers?: number;
}

export interface WordPressHandle {
  url: string;
  port: number;
  /** The administrator and an application password of theirs (the companion's service account). */
  admin: { username: string; password: string; appPassword: string };
  /** Basic "user:password" of the administrator's application password. */
  service: string;
  /** A REST call as the administrator. */
  rest(
    route: string,
    init?: { method?: string; json?: unknown; query?: Record<string, string | number> },
    // WordPress's replies are JSON of many shapes; callers read them field by field.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ): Promise<{ status: number; body: any }>;
  /**
   * Ends the web server, then the database, and deletes the folder with all the site's data.
   */
  stop(): Promise<void>;
}

/**
 * Shows only that something accepts connections on the port; no database login is tried.
 */
function tcpOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1', () => {
      s.destroy();
      resolve(true);
    });
    s.on('error', () => resolve(false));
  });
}

/**
 * Backslashes must be doubled before quotes are escaped. For it's the result is 'it\'s'; in the
 * other order the added backslash would itself be doubled and the quote would end the PHP string
 * early.
 */
const phpString = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The WordPress tree: the core's top-level scripts copied (so WordPress finds this config), its libraries linked. */
function makeTree(dir: string, config: string, muPlugin: string | null): string {
  const root = path.join(dir, 'wp');
  mkdirSync(root);
  for (const name of readdirSync(WP_ROOT)) {
    const from = path.join(WP_ROOT, name);
    // The packaged config and wp-content are left out because this tree gets its own below.
    if (name === 'wp-config.php' || name === 'wp-content' || name.startsWith('.')) continue;
    // PHP resolves symbolic links when it sets __DIR__, so a linked wp-load.php would look for
    // wp-config.php beside the packaged original. Folders and other files can be links.
    if (name.endsWith('.php') || name.endsWith('.html')) copyFileSync(from, path.join(root, name));
    else symlinkSync(from, path.join(root, name));
  }
  const content = path.join(root, 'wp-content');
  // The recursive call also makes wp-content, which the links below need. Uploads and plugins are
  // real folders, so what a test writes there stays in the temporary tree.
  mkdirSync(path.join(content, 'mu-plugins'), { recursive: true });
  mkdirSync(path.join(content, 'uploads'), { recursive: true });
  mkdirSync(path.join(content, 'plugins'), { recursive: true });
  symlinkSync(path.join(WP_ROOT, 'wp-content', 'themes'), path.join(content, 'themes'));
  if (existsSync(path.join(WP_ROOT, 'wp-content', 'languages')))
    symlinkSync(path.join(WP_ROOT, 'wp-content', 'languages'), path.join(content, 'languages'));
  // WordPress loads mu-plugins without activation, so no install step has to switch this on.
  if (muPlugin) copyFileSync(muPlugin, path.join(content, 'mu-plugins', path.basename(muPlugin)));
  // The app lets visitors comment without an account; a stock WordPress refuses that over REST unless told.
  writeFileSync(
    path.join(content, 'mu-plugins', 'guest-comments.php'),
    "<?php\nadd_filter( 'rest_allow_anonymous_comments', '__return_true' );\n",
  );
  writeFileSync(path.join(root, 'wp-config.php'), config);
  return root;
}

const ADMIN = { username: 'zafo-admin', password: 'zafo-test-admin-password-1', email: 'admin@zafo.test' };

/** Starts MariaDB and WordPress, installs WordPress and makes the administrator's application password. */
export async function startWordPress(opts: WordPressOptions = {}): Promise<WordPressHandle> {
  const programs = wordPressPrograms();
  if ('missing' in programs)
    throw new Error(`WordPress cannot run here: missing Debian packages ${programs.missing.join(', ')}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'zafo-wp-'));
  const children: Child[] = [];
  // The list fills as programs start, so a failure halfway stops just those. Reverse order ends
  // PHP before the database it uses. On a second call the children have already ended, and force
  // ignores the absent folder.
  const stop = async () => {
    for (const c of children.reverse()) await c.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const dbPort = await freePort();
    const dataDir = path.join(dir, 'db');
    const socket = path.join(dir, 'mysqld.sock');
    // MariaDB refuses to run as root unless told to with --user=root, as happens in many
    // containers. getuid does not exist on Windows, hence the optional call.
    const asRoot = process.getuid?.() === 0;
    // Temporary tables go in this WordPress's own folder: in the shared /tmp, two databases set up at the
    // same moment (two test files, two checkouts) take the same file names and one of them fails.
    const dbTmp = path.join(dir, 'db-tmp');
    mkdirSync(dbTmp);
    // The normal method lets root log in over TCP, as wp-config.php does, where the Unix-socket
    // method would refuse it. --no-defaults has to be the first option, and keeps the machine's
    // own database settings out.
    await run(programs.installDb, [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--tmpdir=${dbTmp}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      ...(asRoot ? ['--user=root'] : []),
    ]);
    // The server runs this file as it starts, so the database is made without a separate client.
    const initFile = path.join(dir, 'init.sql');
    writeFileSync(
      initFile,
      'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;\n',
    );
    // Small buffers and no log flush at each commit trade durability for speed, which costs
    // nothing here since the data is deleted afterwards.
    const db = startChild(programs.mariadbd, [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--tmpdir=${dbTmp}`,
      `--socket=${socket}`,
      `--port=${dbPort}`,
      '--bind-address=127.0.0.1',
      `--pid-file=${path.join(dir, 'mysqld.pid')}`,
      `--init-file=${initFile}`,
      '--skip-name-resolve',
      '--innodb-buffer-pool-size=32M',
      '--innodb-log-file-size=16M',
      '--innodb-flush-log-at-trx-commit=0',
      '--skip-log-bin',
      ...(asRoot ? ['--user=root'] : []),
    ]);
    // Added before the wait, so that the catch below also stops a database that never becomes
    // ready.
    children.push(db);
    await waitFor('mariadbd', () => tcpOpen(dbPort), 30_000, db);

    // The port is chosen before PHP starts because the config and the install script both contain
    // the address. The web server must then listen on exactly this port.
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    // Keys and salts are new on each start, so login cookies from another run do not work here.
    // With WP-Cron disabled, page requests do not set off scheduled jobs. The two ZAFO constants
    // are written only when their options are given.
    const config = `<?php
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', '127.0.0.1:${dbPort}' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
${[
  'AUTH_KEY',
  'SECURE_AUTH_KEY',
  'LOGGED_IN_KEY',
  'NONCE_KEY',
  'AUTH_SALT',
  'SECURE_AUTH_SALT',
  'LOGGED_IN_SALT',
  'NONCE_SALT',
]
  .map((k) => `define( '${k}', ${phpString(`${k}-${Math.random().toString(36).slice(2)}`)} );`)
  .join('\n')}
$table_prefix = 'wp_';
define( 'WP_HOME', '${url}' );
define( 'WP_SITEURL', '${url}' );
// Application passwords over plain HTTP, as WordPress allows on a local site.
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'WP_CONTENT_DIR', __DIR__ . '/wp-content' );
define( 'WP_CONTENT_URL', '${url}/wp-content' );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );
// Nothing leaves the machine: only loopback addresses may be called.
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'WP_ACCESSIBLE_HOSTS', '127.0.0.1,localhost' );
define( 'WP_DEBUG', false );
${opts.companionUrl ? `define( 'ZAFO_COMPANION_URL', ${phpString(opts.companionUrl)} );` : ''}
${opts.noticeSecret ? `define( 'ZAFO_NOTIFY_SECRET', ${phpString(opts.noticeSecret)} );` : ''}
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`;
    // Three levels up from harness is site, giving site/wordpress/zafo-notify.php. If the file is
    // absent, WordPress starts without the plugin.
    const muPlugin = path.resolve(__dirname, '..', '..', '..', 'wordpress', 'zafo-notify.php');
    const root = makeTree(dir, config, existsSync(muPlugin) ? muPlugin : null);

    const install = path.join(dir, 'install.php');
    // Run from the command line there is no request, so the script fills in the server values
    // itself. WP_INSTALLING must be defined before wp-load.php, or WordPress would see a database
    // without tables and turn to its installer page. The application password is printed because
    // WordPress keeps only a hash and cannot show it again.
    writeFileSync(
      install,
      `<?php
$_SERVER['HTTP_HOST'] = '127.0.0.1:${port}';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
define( 'WP_INSTALLING', true );
require ${phpString(path.join(root, 'wp-load.php'))};
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
$result = wp_install( 'Zafo WordPress', ${phpString(ADMIN.username)}, ${phpString(ADMIN.email)}, true, '', wp_slash( ${phpString(ADMIN.password)} ), 'en_US' );
// The sample post and page of a fresh install are not the test's content.
wp_delete_post( 1, true );
wp_delete_post( 2, true );
update_option( 'permalink_structure', '/%year%/%monthnum%/%day%/%postname%/' );
update_option( 'comment_moderation', 0 );
update_option( 'comment_previously_approved', 0 );
update_option( 'comment_registration', 0 );
// The app asks visitors for a name only; the e-mail address is optional.
update_option( 'require_name_email', 0 );
update_option( 'default_comment_status', 'open' );
update_option( 'timezone_string', 'Asia/Riyadh' );
$created = WP_Application_Passwords::create_new_application_password( $result['user_id'], array( 'name' => 'zafo-service' ) );
echo json_encode( array( 'user_id' => $result['user_id'], 'app_password' => $created[0] ) );
`,
    );
    const installed = await run(programs.php, [install], { cwd: root });
    // Parsing starts at the first brace, so a PHP warning printed ahead of the JSON does not break
    // it.
    const { app_password: appPassword } = JSON.parse(installed.stdout.slice(installed.stdout.indexOf('{'))) as {
      app_password: string;
    };

    // Passing env replaces the whole environment, so the current one is spread in first. The
    // workers are processes of their own, which end with the process group.
    const web = startChild(programs.php, ['-S', `127.0.0.1:${port}`, '-t', root], {
      cwd: root,
      env: { ...process.env, PHP_CLI_SERVER_WORKERS: String(opts.workers ?? 6) },
    });
    children.push(web);
    // Status 200 from the REST index shows that PHP, WordPress and the database work together.
    // While the port is closed fetch rejects, which waitFor takes as not ready.
    await waitFor('PHP web server', async () => (await fetch(`${url}/?rest_route=/`)).status === 200, 30_000, web);
    const service = `${ADMIN.username}:${appPassword}`;
    const auth = `Basic ${Buffer.from(service).toString('base64')}`;
    return {
      url,
      port,
      admin: { ...ADMIN, appPassword },
      service,
      async rest(route, init = {}) {
        // The route travels as a parameter, so no URL rewriting is needed. With per_page 5,
        // /wp/v2/posts becomes /?rest_route=%2Fwp%2Fv2%2Fposts&per_page=5.
        const q = new URLSearchParams({ rest_route: route });
        for (const [k, v] of Object.entries(init.query ?? {})) q.set(k, String(v));
        // The method defaults to POST when json is given, otherwise GET. Only undefined means no
        // body: null is sent as JSON null.
        const res = await fetch(`${url}/?${q.toString()}`, {
          method: init.method ?? (init.json !== undefined ? 'POST' : 'GET'),
          headers: { Authorization: auth, ...(init.json !== undefined ? { 'Content-Type': 'application/json' } : {}) },
          body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
        });
        const text = await res.text();
        // Error statuses do not throw, and a reply that is not JSON is returned as its raw text.
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON
        }
        return { status: res.status, body };
      },
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
