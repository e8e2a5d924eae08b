<?php
/**
 * Plugin Name: Zafo publish notice
 * Description: Tells the Zafo companion the moment a story is published, so the app's alerts go out
 *              at once instead of at the companion's next look. Drop this file into wp-content/mu-plugins/.
 *
 * Settings, in wp-config.php:
 *   define( 'ZAFO_COMPANION_URL', 'http://127.0.0.1:8090' );   // the companion, as this server reaches it
 *   define( 'ZAFO_NOTIFY_SECRET', '…' );                        // the companion's ZAFO_NOTIFY_SECRET
 *
 * The notice is the JSON {"post_id": <id>, "time": <unix seconds>}, signed with HMAC-SHA256 of those
 * exact bytes under the shared secret, in the header "X-Zafo-Signature: sha256=<hex>". The companion
 * refuses a notice that is unsigned, wrongly signed or more than five minutes off its clock, and pushes
 * each story once however often it hears of it.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

add_action(
	'wp_after_insert_post',
	// Runs after the post's terms and meta are saved, so the companion reads the story complete.
	function ( $post_id, $post, $update, $post_before ) {
		if ( ! defined( 'ZAFO_COMPANION_URL' ) || ! defined( 'ZAFO_NOTIFY_SECRET' ) ) {
			return;
		}
		if ( 'post' !== $post->post_type || 'publish' !== $post->post_status ) {
			return;
		}
		// An edit of a story already published is not news.
		if ( $post_before instanceof WP_Post && 'publish' === $post_before->post_status ) {
			return;
		}
		if ( wp_is_post_revision( $post_id ) || wp_is_post_autosave( $post_id ) ) {
			return;
		}
		$body = wp_json_encode(
			array(
				'post_id' => (int) $post_id,
				'time'    => time(),
			)
		);
		wp_remote_post(
			rtrim( ZAFO_COMPANION_URL, '/' ) . '/?rest_route=/zafo/v1/publish-notice',
			array(
				'headers'  => array(
					'Content-Type'     => 'application/json',
					'X-Zafo-Signature' => 'sha256=' . hash_hmac( 'sha256', $body, ZAFO_NOTIFY_SECRET ),
				),
				'body'     => $body,
				'timeout'  => 2,
				// Publishing does not wait for the companion; its regular look catches a lost notice.
				'blocking' => false,
			)
		);
	},
	10,
	4
);
