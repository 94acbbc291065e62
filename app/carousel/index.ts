// Carousel names that markup (the dots) and other modules call by name.
import '../../public/styles/wand-carousel.css';
import {
  bannerCarouselPausedState,
  bannerResumeTimers,
  holdSparkleIntervals,
  scrollCarouselTo,
  setupCarouselScrollListener,
} from './carousel.ts';
import {
  getRandomCovers,
  initializeLandingPageCarousel,
  updateCarouselCards,
  updateCarouselState,
} from './landing.ts';

export {
  bannerCarouselPausedState,
  bannerResumeTimers,
  getRandomCovers,
  holdSparkleIntervals,
  initializeLandingPageCarousel,
  scrollCarouselTo,
  setupCarouselScrollListener,
  updateCarouselCards,
  updateCarouselState,
};

// Object.assign copies references, so window and the module share the same flag and timer records,
// and an entry written through one is seen through the other. Assigning a new object to the window
// property would break that link and leave the module on the old one.
Object.assign(window, {
  bannerCarouselPausedState,
  bannerResumeTimers,
  holdSparkleIntervals,
  getRandomCovers,
  initializeLandingPageCarousel,
  scrollCarouselTo,
  setupCarouselScrollListener,
  updateCarouselCards,
  updateCarouselState,
});
