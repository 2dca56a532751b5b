import { createRoot } from 'react-dom/client';
import { choosePlatform } from './Platform/choosePlatform';

async function main(): Promise<void> {
  const services = await choosePlatform();
  await services.preferences.load();
  const root = createRoot(document.getElementById('root')!);
  root.render(<div />);
}

void main();
