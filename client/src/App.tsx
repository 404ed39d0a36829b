import { ReconnectBanner } from './core';

// The screens arrive one by one; until then the page shows the product's name and the reconnect line.
export function App() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', textAlign: 'center', padding: '3rem 1rem' }}>
      <ReconnectBanner />
      <h1>ترموز</h1>
      <p>ألعاب جماعية سورية بالعربي من الجوال.</p>
    </main>
  );
}
