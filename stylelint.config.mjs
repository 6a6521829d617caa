// The stylesheets' lint: the recommended rules, which find faults only (unknown properties, units and
// selectors, invalid values, duplicates); how the code looks is Prettier's.
export default {
  extends: ['stylelint-config-recommended'],
  rules: {
    // The page's own elements of the view framework.
    'selector-type-no-unknown': [
      true,
      {
        ignoreTypes: [
          'actionsheet',
          'app',
          'celltitle',
          'icon',
          'navbar',
          'panel',
          'popover',
          'scrollpanel',
          'subview',
          'tabbar',
          'tablecell',
          'tableview',
          'uibutton',
        ],
      },
    ],
    // The sheets group rules by component, and a platform's rules follow the shared ones on purpose.
    'no-descending-specificity': null,
  },
};
