import { createFileRoute, notFound, rootRouteId } from '@tanstack/react-router';
import { PlayPage } from '../components/PlayPage.tsx';
import { getGame } from '../lib/games.ts';

export const Route = createFileRoute('/play/$gameId')({
  // An unknown world is no page: the root's not-found page, with status 404 from the server.
  beforeLoad: ({ params }) => {
    if (!getGame(params.gameId)) throw notFound({ routeId: rootRouteId });
  },
  component: PlayRoute,
});

function PlayRoute() {
  const { gameId } = Route.useParams();
  return <PlayPage gameId={gameId} />;
}
