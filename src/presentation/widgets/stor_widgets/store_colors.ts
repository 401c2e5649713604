import { AppColors } from '../../../core/constants/app_colors';
import { Greys } from '../kit_colors';

/** The store's palette beside the brand red. */
export const StoreColors = {
  accent: AppColors.primary,
  pageBackground: '#F7F7F9',
  pink: '#E91E63',
  pillBackground: '#FCE4EC',
  pillText: '#AD1457',
  secondaryText: Greys.g600,
  lightBorder: Greys.g300,
  pictureLoading: Greys.g200,
  inCartButton: Greys.g500,
  placeholderGradient: ['#FDE0E0', '#F8BBD0'] as const,
  placeholderIcon: Greys.g500,
  menuItemPressed: '#F2F2F2',
} as const;
