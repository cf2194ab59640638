import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * The row after the last event while more pages remain: it asks for the next page whenever it
 * comes into view, and again after each page (`rows` changes) if it is still in view.
 */
export function LoadMoreRow({ onVisible, rows }: { onVisible: () => void; rows: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      onVisible();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onVisible, rows]);
  return (
    <div ref={ref} data-testid="alertas-mais" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <IonSpinner name="circular" />
    </div>
  );
}
