import { createRoot } from 'react-dom/client';
import { ArdenaApp } from './app';

createRoot(document.getElementById('root')!).render(<ArdenaApp />);
