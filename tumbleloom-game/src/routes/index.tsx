/*
 * Binds the address "/" to the Home screen and, through the route's head function, gives that page
 * its title, its description and the Open Graph texts that link previews read.
 */
import { createFileRoute } from '@tanstack/react-router';
import { Home } from '../components/Home.tsx';

export const Route = createFileRoute('/')({
  head: () => ({
    meta: [
      { title: 'Wigglewick — Learn, Play, Grow' },
      {
        name: 'description',
        content:
          '28 fun learning worlds for kids ages 3–12. Math, phonics, memory, coding, art and more — safe, ad-free, offline-ready.',
      },
      { property: 'og:title', content: 'Wigglewick' },
      {
        property: 'og:description',
        content: 'Turn screen time into learning. 28 colorful learning worlds for kids 3–12.',
      },
    ],
  }),
  component: Home,
});
