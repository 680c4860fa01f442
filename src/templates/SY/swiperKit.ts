// Swiper and the modules the carousels use, in a chunk of their own: the home page draws its slide boxes
// at once and lets them start sliding when this arrives.
import Swiper from 'swiper';
import { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';

export { Swiper };
export const modules = [Autoplay, Pagination, EffectCoverflow];
