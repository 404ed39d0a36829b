// The guide tab: a fixed help page, nothing loaded from the server.
import { motion } from 'motion/react';
import { ADMIN_GUIDE } from './guide';

/**
 * Draws the imported ADMIN_GUIDE data as one card per section with its items as a list. The
 * section titles and the item texts double as React keys, so titles must be unique in the guide
 * and items unique within their section.
 */
export function AdminGuide() {
  return (
    <motion.article className="adm-guide" initial={{ opacity: 0, y: 10 }} animate={{ opacity: 1, y: 0 }}>
      <h2>دليل لوحة الإدارة</h2>
      <p className="adm-hint">كل شي بتقدر تعمله من هون، لعبة لعبة.</p>
      {ADMIN_GUIDE.map((section) => (
        <section key={section.title} className="adm-guide-card">
          <h3>{section.title}</h3>
          <ul>
            {section.items.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </ul>
        </section>
      ))}
    </motion.article>
  );
}
