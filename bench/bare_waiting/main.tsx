// The bare page made to wait as the app's first screen must: once drawn, it
// asks the service for what the app asked before its first photo, one answer
// after the other, and then draws that photo at the listing card's size. The
// addresses come in the query: `p` a JSON list of paths, `photo` the photo's.
import '../bare/main';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const paths = JSON.parse(query.get('p') ?? '[]') as string[];
const photo = query.get('photo') ?? '';

function Photo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      for (const path of paths) await (await fetch(path)).json();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return (
    <img src={photo} width={144} height={181} fetchPriority="high" style={{ display: 'block', objectFit: 'cover', margin: 16 }} alt="" />
  );
}

createRoot(document.getElementById('photo') as HTMLElement).render(<Photo />);
