import { createFileRoute } from '@tanstack/react-router';
import { PlayPage } from '../components/PlayPage.tsx';

export const Route = createFileRoute('/play/$gameId')({
  component: PlayRoute,
});

function PlayRoute() {
  const { gameId } = Route.useParams();
  return <PlayPage gameId={gameId} />;
}
