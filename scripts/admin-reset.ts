// A forgotten admin password: removes the stored password record, so that the dashboard asks for a
// new first password, set from the server's own machine (http://localhost:<port>/admin) or through
// a set-up link. Run it with the server stopped: a running server rewrites the whole database file
// with its next change, which would bring the old record back.
//   npm run admin:reset            (DATA_DIR and PORT as the server reads them)
import net from 'node:net';
import { PASSWORD_KEY } from '../server/admin/auth';
import { DB_FILE, openDatabase } from '../server/db/database';

const port = Number(process.env.PORT) || 3000;

/** Whether something answers on the server's port on this machine. */
function serverAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

if (await serverAnswers()) {
  console.error(`في خادم شغّال على المنفذ ${port}. طفّيه أول، وبعدين أعد الأمر.`);
  process.exit(1);
}
const db = await openDatabase(DB_FILE);
const removed = db.transaction(() => db.run('DELETE FROM settings WHERE key = ?', [PASSWORD_KEY]).changes);
console.log(
  removed
    ? `انمسحت كلمة سر الإدارة من ${DB_FILE}. شغّل الخادم وافتح http://localhost:${port}/admin من هالجهاز لتعيين وحدة جديدة.`
    : `ما في كلمة سر إدارة محفوظة بـ ${DB_FILE}.`,
);
