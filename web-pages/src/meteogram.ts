import { mountPlaceholder } from './placeholder';

mountPlaceholder('meteogram');
