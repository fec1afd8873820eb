import { mountPlaceholder } from './placeholder';

mountPlaceholder('map');
