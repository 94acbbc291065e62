// First module of the page: starts the splash safety timer before anything else can fail.
import { startSplashSafetyTimer } from './splash.ts';

startSplashSafetyTimer();
