import { FAQ } from '../../../shared/seo';

/** The portal's questions and answers, each closed at first. */
export function FaqSection() {
  return (
    <section className="hm-faq" aria-labelledby="hm-faq-title">
      <h2 id="hm-faq-title">أسئلة شائعة</h2>
      {FAQ.map(([question, answer]) => (
        <details key={question} className="hm-details">
          <summary>{question}</summary>
          <p>{answer}</p>
        </details>
      ))}
    </section>
  );
}
