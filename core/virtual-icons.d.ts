/**
 * Types a virtual module that maps names to icon nodes; the import sits inside the block so the
 * declaration stays ambient.
 */
declare module 'virtual:lucide-used-icons' {
  import type { IconNode } from 'lucide';

  const icons: Record<string, IconNode>;
  export default icons;
}
