// Server pictures with their actions, by key (GET /assets/<key>) and per category
// (GET /assets/category/<id>). Both the flat form (action_type, action_value, open_in_app)
// and the nested form (action: {type, value, open_in_app}) appear.
export const assetsByKey = {
  home_header: [{ id: 1, url: 'assets/logo.png', action_type: 'none', action_value: null }],
  home_carousel: [
    {
      id: 11,
      url: 'assets/carousel-1.jpg',
      action_type: 'external_url',
      action_value: 'https://example.com/offers',
      open_in_app: 0,
    },
    { id: 12, url: 'assets/carousel-2.jpg', action: { type: 'provider_profile', value: '101' } },
    { id: 13, url: 'assets/carousel-3.jpg', action_type: 'none' },
  ],
  home_banner: [
    {
      id: 21,
      url: 'assets/home-banner.jpg',
      action_type: 'external_url',
      action_value: 'example.com/summer',
      open_in_app: 1,
    },
  ],
  wanted_banner: [
    {
      id: 31,
      url: 'assets/wanted-banner.jpg',
      action: { type: 'external_url', value: 'https://example.com/sponsor', open_in_app: '1' },
    },
  ],
};

export const categoryAssets = {
  1: [
    {
      id: 41,
      url: 'assets/category-1.jpg',
      action: { type: 'provider_profile', value: '103', open_in_app: false },
    },
  ],
  2: [
    {
      id: 42,
      url: 'assets/category-2.jpg',
      action_type: 'external_url',
      action_value: 'https://example.com/cars',
      open_in_app: 0,
    },
  ],
};
