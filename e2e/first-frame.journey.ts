import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';

test.describe("the launch screen's first frames", () => {
  test("the login form's field icons are drawn in its markup, not as background pictures", async ({
    app,
  }) => {
    // A background picture is an SVG document of its own, built in the form's first style pass.
    const launch = await LaunchPage.open(app);
    const form = launch.screen().locator('.login-view');
    await expect(form.locator('.login-form')).toBeVisible();
    // Elements left out of the layout (the overlay's brand row here) load no picture.
    const pictured = await form
      .locator('*')
      .evaluateAll((elements) =>
        elements
          .filter((element) => element.checkVisibility())
          .flatMap((element) =>
            [null, '::before', '::after']
              .filter((part) => getComputedStyle(element, part).backgroundImage.includes('url('))
              .map((part) => `${element.getAttribute('class')}${part ?? ''}`),
          ),
      );
    expect(pictured).toEqual([]);
    for (const field of ['username', 'password']) {
      const icon = form.locator(`.login-field:has(input[name="${field}"]) svg.login-field-icon`);
      expect(await icon.boundingBox()).toMatchObject({ width: 20, height: 20 });
      expect(
        await icon.evaluate((svg) => [getComputedStyle(svg).stroke, svg.childElementCount > 0]),
      ).toEqual(['rgb(11, 110, 95)', true]);
    }
  });
});
