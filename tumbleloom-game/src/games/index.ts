// The world map: registry id → the world's own module, loaded the first time it is shown.
// Each module's screen is its export named after the id: `math` → `MathGame`. A quiz world is a
// folder: `<id>/<id>.ts` (its table, `makeQ` and `face`, pure) and `<id>/<Id>Game.tsx` (a `QuizScreen`).
export type WorldModule = Record<string, unknown>;

export const WORLD_MODULES: Readonly<Record<string, () => Promise<WorldModule>>> = {
  math: () => import('./math.tsx'),
  // Picture, word, typing and story worlds: each a folder whose `<id>.ts` holds its tables and makers.
  photo: () => import('./photo/PhotoGame.tsx'),
  discovery: () => import('./discovery/DiscoveryGame.tsx'),
  typing: () => import('./typing/TypingGame.tsx'),
  alphabet: () => import('./alphabet/AlphabetGame.tsx'),
  language: () => import('./language/LanguageGame.tsx'),
  science: () => import('./science/ScienceGame.tsx'),
  art: () => import('./art/ArtGame.tsx'),
  animals: () => import('./animals/AnimalsGame.tsx'),
  world: () => import('./world/WorldGame.tsx'),
  opposites: () => import('./opposites/OppositesGame.tsx'),
  professions: () => import('./professions/ProfessionsGame.tsx'),
  seasons: () => import('./seasons/SeasonsGame.tsx'),
  dinosaurs: () => import('./dinosaurs/DinosaursGame.tsx'),
  body: () => import('./body/BodyGame.tsx'),
  habits: () => import('./habits/HabitsGame.tsx'),
  food: () => import('./food/FoodGame.tsx'),
  experiments: () => import('./experiments/ExperimentsGame.tsx'),
  movie: () => import('./movie/MovieGame.tsx'),
  stories: () => import('./stories/StoriesGame.tsx'),
  // Worlds with mechanics of their own: `<id>/<id>.ts` holds the tables and makers.
  memory: () => import('./memory/MemoryGame.tsx'),
  phonics: () => import('./phonics/PhonicsGame.tsx'),
  spelling: () => import('./spelling/SpellingGame.tsx'),
  logic: () => import('./logic/LogicGame.tsx'),
  coding: () => import('./coding/CodingGame.tsx'),
  money: () => import('./money/MoneyGame.tsx'),
  time: () => import('./time/TimeGame.tsx'),
  // Music, tasks, cooking, the tap-the-named worlds (shared maker and screen in `named/`), build,
  // and the calm worlds (shared breathing guide in `calm/`).
  music: () => import('./music/MusicGame.tsx'),
  tasks: () => import('./tasks/TasksGame.tsx'),
  cooking: () => import('./cooking/CookingGame.tsx'),
  colors: () => import('./colors/ColorsGame.tsx'),
  space: () => import('./space/SpaceGame.tsx'),
  sports: () => import('./sports/SportsGame.tsx'),
  vehicles: () => import('./vehicles/VehiclesGame.tsx'),
  shapes: () => import('./shapes/ShapesGame.tsx'),
  build: () => import('./build/BuildGame.tsx'),
  emotions: () => import('./emotions/EmotionsGame.tsx'),
  yoga: () => import('./yoga/YogaGame.tsx'),
  bedtime: () => import('./bedtime/BedtimeGame.tsx'),
  // Quiz worlds.
  airport: () => import('./airport/AirportGame.tsx'),
  birds: () => import('./birds/BirdsGame.tsx'),
  bugs: () => import('./bugs/BugsGame.tsx'),
  camping: () => import('./camping/CampingGame.tsx'),
  castle: () => import('./castle/CastleGame.tsx'),
  circus: () => import('./circus/CircusGame.tsx'),
  gems: () => import('./gems/GemsGame.tsx'),
  instruments: () => import('./instruments/InstrumentsGame.tsx'),
  jungle: () => import('./jungle/JungleGame.tsx'),
  robots: () => import('./robots/RobotsGame.tsx'),
  // Quiz worlds with two kinds, age tiers or several kinds.
  ocean: () => import('./ocean/OceanGame.tsx'),
  eco: () => import('./eco/EcoGame.tsx'),
  safety: () => import('./safety/SafetyGame.tsx'),
  places: () => import('./places/PlacesGame.tsx'),
  tools: () => import('./tools/ToolsGame.tsx'),
  pirates: () => import('./pirates/PiratesGame.tsx'),
  supermarket: () => import('./supermarket/SupermarketGame.tsx'),
  teeth: () => import('./teeth/TeethGame.tsx'),
  firefighter: () => import('./firefighter/FirefighterGame.tsx'),
  farm: () => import('./farm/FarmGame.tsx'),
  pets: () => import('./pets/PetsGame.tsx'),
  garden: () => import('./garden/GardenGame.tsx'),
  magic: () => import('./magic/MagicGame.tsx'),
  bakery: () => import('./bakery/BakeryGame.tsx'),
  weather: () => import('./weather/WeatherGame.tsx'),
  treasure: () => import('./treasure/TreasureGame.tsx'),
};

export function worldExportName(id: string): string {
  return `${id.charAt(0).toUpperCase()}${id.slice(1)}Game`;
}
